import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('./bare', import.meta.url));

// two floors: the bare dialog under start-up, and the plain sign-in under the sign-in figure
export default defineConfig({
  root,
  base: '/bare/',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/bare', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { bare: `${root}/index.html`, floor: `${root}/floor/index.html` } },
  },
  logLevel: 'warn',
});
