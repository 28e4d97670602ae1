// Loaded with `node --import tsx --import ./checker/viteEnv.mjs`: the app's modules read the build's
// settings from `import.meta.env`, which only the app's bundler provides. Outside a build they get
// the settings of a production build with no service address set (the checker brings its own).
import { register } from 'node:module';

register('./viteEnvHooks.mjs', import.meta.url);
