import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The hello page is built exactly as the app is: same plugin, target and asset folder.
export default defineConfig({
  root: fileURLToPath(new URL('./hello', import.meta.url)),
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { assetsDir: '_app', target: 'es2022', sourcemap: false, emptyOutDir: true },
});
