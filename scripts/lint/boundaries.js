import { statSync } from 'node:fs';
import path from 'node:path';

/**
 * Where a file may import from, by resolved path rather than by the text of the import:
 * relative paths, `@/` aliases, re-exports and `import()` all count. The rules:
 * - a folder of `src/` never imports the folders above it (`above`);
 * - a view (a .tsx file) never imports the modules in `viewsNeverImport`;
 * - an area of `src/views/<area>/` imports only itself and what is not an area;
 * - a folder with entries (`entries`: folder → its entry modules, from the project root, without
 *   the extension) is imported from outside only through them.
 */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'folders import downwards only, and a screen area only itself and shared code' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          above: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
          layerOf: { type: 'object', additionalProperties: { type: 'string' } },
          typesMayGoUp: { type: 'array', items: { type: 'string' } },
          viewsNeverImport: { type: 'array', items: { type: 'string' } },
          entries: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        required: ['above'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}} may not import {{to}}: folders import downwards only.',
      store: 'A view reads {{target}} through its controller, not directly.',
      entry: '{{folder}} is imported from outside through its entries ({{entries}}), not {{target}}.',
      area: 'The views area {{from}} may not import another area ({{target}}): move what both use to src/components (or a lower layer).',
    },
  },
  create(context) {
    const options = context.options[0];
    const root = path.resolve(options.root ?? context.cwd);
    const src = path.join(root, 'src');
    const layerOf = options.layerOf ?? {};
    const typesMayGoUp = new Set(options.typesMayGoUp ?? []);
    const file = path.resolve(context.filename);
    const importer = place(src, file);
    if (!importer) return {};
    const fromLayer = layerOf[importer.top] ?? importer.top;
    const banned = new Set(options.above[fromLayer] ?? []);
    const isView = file.endsWith('.tsx');
    const viewsNever = new Set(options.viewsNeverImport ?? []);
    const entries = Object.entries(options.entries ?? {});
    const inside = (p, folder) => p === folder || p.startsWith(`${folder}/`);
    const importerRel = rel(root, file);

    function check(node, source, typeOnly) {
      if (!source || typeof source.value !== 'string') return;
      const target = resolve(source.value, file, src);
      if (!target) return;
      const to = place(src, target);
      if (!to) return;
      const targetDir = rel(root, isDir(target) ? target : path.dirname(target));
      if (banned.has(to.top) && !(typeOnly && typesMayGoUp.has(`${fromLayer}:${to.top}`))) {
        context.report({ node: source, messageId: 'upward', data: { from: fromLayer, to: to.top } });
        return;
      }
      if (isView && viewsNever.has(rel(root, target).replace(/\.tsx?$/, ''))) {
        context.report({ node: source, messageId: 'store', data: { target: rel(root, target) } });
        return;
      }
      const targetRel = rel(root, target).replace(/\.tsx?$/, '');
      for (const [folder, names] of entries) {
        if (inside(importerRel, folder) || !inside(targetRel, folder)) continue;
        const named = isDir(target) ? `${targetRel}/index` : targetRel;
        if (names.includes(named)) continue;
        context.report({ node: source, messageId: 'entry', data: { folder, entries: names.join(', '), target: targetRel } });
        return;
      }
      if (importer.area && to.area && importer.area !== to.area) {
        context.report({ node: source, messageId: 'area', data: { from: importer.area, target: targetDir } });
      }
    }
    const isTypeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, isTypeOnly(node)),
      ImportExpression: (node) => {
        const s = node.source;
        if (s.type === 'Literal') check(node, s, false);
        else if (s.type === 'TemplateLiteral' && s.expressions.length === 0) check(node, { ...s, value: s.quasis[0].value.cooked }, false);
      },
    };
  },
};

/** The absolute path an import names, or null for a package. */
function resolve(spec, file, src) {
  if (spec.startsWith('@/')) return path.join(src, spec.slice(2));
  if (spec === '.' || spec === '..' || spec.startsWith('./') || spec.startsWith('../')) return path.resolve(path.dirname(file), spec);
  return null;
}

/** The top folder of `src/` a path is in (a file at the top counts by its name) and its views area. */
function place(src, abs) {
  const parts = path.relative(src, abs).split(path.sep);
  if (parts[0] === '..' || parts[0] === '' || path.isAbsolute(parts[0])) return null;
  const top = parts.length === 1 ? parts[0].replace(/\.[^.]+$/, '') : parts[0];
  const area = top === 'views' && parts.length > 1 && (parts.length > 2 || !/\.[^.]+$/.test(parts[1])) ? parts[1] : null;
  return { top, area };
}

function isDir(p) {
  try {
    return statSync(p).isDirectory();
  } catch {
    return false;
  }
}

const rel = (root, p) => path.relative(root, p).split(path.sep).join('/');

export default { rules: { boundaries: rule } };
