import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, UserConfig } from 'vite';
import appConfig from '../vite.config.ts';

// The app built exactly as `vite build` builds it, plus a list of each chunk's modules and
// imports beside the build (`bench-chunks.json`), so the bench can say what a screen's chunks carry.
function chunkList(): Plugin {
  let outDir = 'dist';
  return {
    name: 'bench-chunk-list',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_, bundle) {
      const chunks: Record<
        string,
        { imports: string[]; modules: string[]; facade: string | null; isEntry: boolean }
      > = {};
      for (const [file, c] of Object.entries(bundle))
        if (c.type === 'chunk')
          chunks[file] = {
            imports: c.imports,
            modules: Object.keys(c.modules),
            facade: c.facadeModuleId,
            isEntry: c.isEntry,
          };
      writeFileSync(join(outDir, '..', `${outDir.split('/').pop()}-chunks.json`), JSON.stringify(chunks));
    },
  };
}

export default async (env: Parameters<Exclude<typeof appConfig, UserConfig>>[0]) => {
  const base = typeof appConfig === 'function' ? await appConfig(env) : appConfig;
  return { ...base, plugins: [...(base.plugins ?? []), chunkList()] };
};
