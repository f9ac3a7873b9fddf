import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import pkg from './package.json' with { type: 'json' };

/** Asks the browser to compile a whole chunk as it loads (off the main thread, while it streams). */
const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the workbench's first screen, and of a screen fetched ahead of its first
 * opening, for eager compilation. Without it every function of the cards is compiled on its
 * first call, which is inside the task that draws the first page of orders (or the screen a tap
 * opens); other chunks stay lazy, so start-up compiles nothing they don't use.
 */
function eagerCompileOf(moduleDirs: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    // after the build's own additions (the preload table of a chunk that loads others): the
    // browser reads the comment only as the file's first line, above any code
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          // the entry is wanted by every screen and is large: it stays lazy
          if (file.type === 'chunk' && !file.isEntry && file.moduleIds.some((id) => moduleDirs.some((dir) => id.includes(dir)))) file.code = EAGER + file.code;
        }
      },
    },
  };
}

/**
 * With RIDER_BUNDLE_REPORT set to a file name, writes the first screen's modules (the entry
 * chunk and what it imports statically) with their sizes, largest first, for the bench to print.
 */
function bundleReport(file: string | undefined): Plugin {
  return {
    name: 'bundle-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (!file) return;
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
      const first = new Set<string>();
      const visit = (name: string) => {
        if (first.has(name) || !chunks.has(name)) return;
        first.add(name);
        chunks.get(name)!.imports.forEach(visit);
      };
      for (const c of chunks.values()) if (c.isEntry) visit(c.fileName);
      const modules = [...first].flatMap((name) =>
        Object.entries(chunks.get(name)!.modules).map(([id, m]) => ({
          chunk: name,
          id: id.replace(process.cwd(), ''),
          bytes: m.renderedLength,
          gzip: gzipSync(m.code ?? '').length,
        })),
      );
      this.emitFile({ type: 'asset', fileName: file, source: JSON.stringify(modules.sort((a, b) => b.gzip - a.gzip)) });
    },
  };
}

const reexportOnly = ['/src/features/order/index.ts', '/src/features/order/views.ts'];

// The version shown in the app and written to the log header comes from package.json,
// the build number from the environment (CI sets it; local builds use 1).
export default defineConfig({
  // the workbench's chunks compile as they load: its first cards are drawn right after the first reply;
  // so do the order details', which the workbench fetches while idle: a card's tap then draws them without compiling
  plugins: [
    react(),
    eagerCompileOf([
      '/src/views/workbench/home/',
      '/src/features/order/order_tabs/',
      '/src/views/order/order_details/',
      // what a card runs for its first draw: its view, its controller, its rules and the order's record
      '/src/features/order/order_card/view.tsx',
      '/src/features/order/order_card/logic.ts',
      '/src/features/order/order_card/footer_rules.ts',
      '/src/features/order/order_card/body_rules.ts',
      '/src/features/order/order_card/header_rules.ts',
      '/src/features/order/order_card/card_settings.ts',
      '/src/models/order/order_record.ts',
    ]),
    bundleReport(process.env.RIDER_BUNDLE_REPORT),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the toolkit's imperative renderer, as React 19 needs it (see the file)
      'rc-util/lib/React/render': fileURLToPath(new URL('./src/core/react/toolkit_render.ts', import.meta.url)),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  envPrefix: 'RIDER_',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // the app's web views all preload modules natively: the polyfill would only add to the first screen
    modulePreload: { polyfill: false },
    // the order feature's entries only re-export: free of side effects, an importer is linked to the
    // modules it names, so a screen that takes one view of the feature never loads all the others
    rollupOptions: { treeshake: { moduleSideEffects: (id) => !reexportOnly.some((entry) => id.endsWith(entry)) } },
  },
  // `npm run dev` passes the platform's paths to the stand-in (`npm run server`, on PORT)
  server: {
    proxy: Object.fromEntries(
      ['/api', '/marvo_com', '/cloud-log', '/push', '/onboarding'].map((path) => [path, `http://127.0.0.1:${process.env.PORT || 8080}`]),
    ),
  },
});
