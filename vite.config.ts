import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

function origins(addresses: string[]): string[] {
  return [
    ...new Set(
      addresses
        .map((u) => u.trim())
        .filter(Boolean)
        .map((u) => new URL(u).origin),
    ),
  ];
}

export interface CspSettings {
  serviceUrl: string;
  packageHost: string;
  /** Comma-separated origins the service's pictures come from, beside its own. */
  imageHosts: string;
  /** The Android / iOS shells open web pages in their own browser, so the app frames nothing. */
  native: boolean;
}

/**
 * The page may talk only to its own origin and the service named at build time, show pictures
 * of those and of the service's image hosts, and run only its own scripts.
 */
export function contentSecurityPolicyText(s: CspSettings): string {
  const own = (list: string[]) => ["'self'", ...list].join(' ');
  const service = origins([s.serviceUrl]);
  const frames = s.native
    ? "frame-src 'none'"
    : // The web build shows hosted payment pages (other origins, HTTPS only) in a frame.
      `frame-src ${own(service)} https:`;
  return [
    "default-src 'self'",
    `connect-src ${own(origins([s.serviceUrl, s.packageHost]))}`,
    `img-src ${own(origins([s.serviceUrl, ...s.imageHosts.split(',')]))} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "script-src 'self'",
    frames,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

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
  return {
    plugins: [
      react(),
      contentSecurityPolicy({
        serviceUrl: env.VITE_SERVICE_URL ?? '',
        packageHost: env.VITE_PACKAGE_HOST ?? '',
        imageHosts: env.VITE_IMAGE_HOSTS ?? '',
        // Set by `npm run cap:sync` for the bundle that goes into the Android and iOS projects.
        native: process.env.VIRELLE_SHELL === 'native',
      }),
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
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/sandbox': 'http://127.0.0.1:8080',
        // Only the package files: the app's own sources are served from /app/ in development.
        '^/app/[^/]+\\.apk$': 'http://127.0.0.1:8080',
        '/media': 'http://127.0.0.1:8080',
      },
    },
  };
});
