import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

// The page may talk only to its own origin, or to the service named at build time.
function contentSecurityPolicy(serviceUrl: string, packageHost: string): Plugin {
  const remote = [serviceUrl, packageHost].filter(Boolean).map((u) => new URL(u).origin);
  const self = ["'self'", ...new Set(remote)].join(' ');
  const csp = [
    "default-src 'self'",
    `connect-src ${self}`,
    `img-src ${self} data: blob: https:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "script-src 'self'",
    // Hosted payment pages and the service's information pages live on other origins.
    'frame-src https: http:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'virelle-csp',
    transformIndexHtml: (html) => html.replace('%VIRELLE_CSP%', csp),
  };
}

// `public/assets/...` keeps the app's named asset paths ("assets/success.json");
// bundled chunks go to `_app/` so the two never mix.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_SERVICE_URL ?? '', env.VITE_PACKAGE_HOST ?? '')],
    base: './',
    build: {
      outDir: 'dist',
      assetsDir: '_app',
      target: 'es2022',
      sourcemap: false,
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
