import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { type CspSettings, contentSecurityPolicyText, cspSettingsFrom } from './scripts/pagePolicy.ts';

export { type CspSettings, contentSecurityPolicyText } from './scripts/pagePolicy.ts';

function contentSecurityPolicy(settings: CspSettings): Plugin {
  const csp = contentSecurityPolicyText(settings);
  return {
    name: 'virelle-csp',
    transformIndexHtml: (html) => html.replace('%VIRELLE_CSP%', csp),
  };
}

// The launch frame in index.html paints from its inline styles alone. The app's stylesheet is
// only fetched by the page (a preload), so neither the frame's first paint nor the entry script
// waits for it: a parser-inserted stylesheet holds back both, and measured at 4x CPU it held the
// launch frame's first contentful paint by about 100-200 ms. The entry script applies it after
// its first render (`applyAppStylesheets`); the splash needs only the frame's inline rules.
export function launchFrameFirstHtml(html: string): string {
  return html.replace(
    /<link rel="stylesheet"([^>]*)>/g,
    (_, rest: string) => `<link rel="preload" as="style" data-app-style${rest}>`,
  );
}

function launchFrameFirst(): Plugin {
  return {
    name: 'virelle-launch-frame-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: launchFrameFirstHtml },
  };
}

/**
 * The start-up replies' decoders are not in the entry chunk (the first render needs none of them)
 * but the entry asks for them at once, beside the start-up requests. Named in the page as
 * modulepreloads, they are fetched beside the entry script instead of after it has run.
 */
export function startupPreloadsHtml(html: string, files: readonly string[], base: string): string {
  const present = new Set([...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]));
  const links = files
    .map((f) => `${base}${f}`)
    .filter((href) => !present.has(href))
    .map((href) => `<link rel="modulepreload" crossorigin data-startup href="${href}">`);
  return links.length ? html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`) : html;
}

function startupPreloads(modules: readonly string[]): Plugin {
  return {
    name: 'virelle-startup-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const files: string[] = [];
        const add = (file: string) => {
          if (files.includes(file)) return;
          files.push(file);
          const chunk = chunks.find((c) => c.fileName === file);
          for (const dep of chunk?.imports ?? []) add(dep);
        };
        for (const m of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(m));
          if (chunk) add(chunk.fileName);
        }
        return startupPreloadsHtml(html, files, './');
      },
    },
  };
}

// `public/assets/...` keeps the app's named asset paths ("assets/success.json");
// bundled chunks go to `_app/` so the two never mix.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const sandboxAddress = `http://127.0.0.1:${Number(process.env.PORT) || 8080}`;
  return {
    plugins: [
      react(),
      // VIRELLE_SHELL is set by `npm run cap:sync` for the bundle of the Android and iOS projects.
      contentSecurityPolicy(cspSettingsFrom(env, process.env.VIRELLE_SHELL === 'native')),
      launchFrameFirst(),
      startupPreloads(['app/backend/services/startupDecoding.ts']),
    ],
    base: './',
    build: {
      outDir: 'dist',
      assetsDir: '_app',
      target: 'es2022',
      sourcemap: false,
      // Every engine the app runs in understands modulepreload, or loads the modules when they
      // are imported without it; the polyfill would only add to the entry script.
      modulePreload: { polyfill: false },
    },
    server: {
      port: 5173,
      // The sandbox the dev server stands in front of: the same PORT that `npm run sandbox` takes.
      proxy: Object.fromEntries(
        // Only the package files under /app/: the app's own sources are served from there in development.
        ['/api', '/sandbox', '^/app/[^/]+\\.apk$', '/media'].map((path) => [path, sandboxAddress]),
      ),
    },
  };
});
