import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/bare/',
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL('../dist-bench/bare', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
});
