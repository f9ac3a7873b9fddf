import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('./bare', import.meta.url));

// the floors: the bare dialog under start-up, the plain sign-in under the sign-in figure, the
// plain first page under the task pool figure and plain controls under the card tap figures
export default defineConfig({
  root,
  base: '/bare/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/bare', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: { bare: `${root}/index.html`, floor: `${root}/floor/index.html`, pool: `${root}/pool/index.html`, taps: `${root}/taps/index.html` },
    },
  },
  logLevel: 'warn',
});
