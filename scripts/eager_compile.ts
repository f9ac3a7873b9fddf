import type { Plugin } from 'vite';

/** Asks the browser to compile a whole chunk as it loads (off the main thread, while it streams). */
const EAGER = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks of the workbench's first screen for eager compilation. Without it every
 * function of the cards is compiled on its first call, which is inside the task that draws the
 * first page of orders; other chunks stay lazy, so start-up compiles nothing they don't use.
 */
export function eagerCompileOf(moduleDir: string): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        // the entry is wanted by every screen and is large: it stays lazy
        if (file.type === 'chunk' && !file.isEntry && file.moduleIds.some((id) => id.includes(moduleDir))) file.code = EAGER + file.code;
      }
    },
  };
}
