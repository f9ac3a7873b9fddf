// Writes a new screen in the project's standard form and adds its route:
//   npm run new-screen <area>/<screen_name> [-- --route /routeName] [--root DIR]
// The screen opens at once (a title bar with its name); fill in its state and view.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Area and screen names become folder names and, through pascal and camel, identifiers in the
 * written code, so they start with a letter and hold no dashes.
 */
const NAME = /^[a-z][a-z0-9_]*$/;

/**
 * Ends the process, so callers need no return after it: the code below a failed check does not
 * run.
 */
function fail(message) {
  console.error(`new-screen: ${message}`);
  process.exit(1);
}

/**
 * The first bare argument is the target and a second one is refused. Both options take the next
 * argument as their value by moving the index on. Without --root, the project is the folder above
 * this script, whatever the current directory is.
 */
function parseArgs(argv) {
  const out = { target: undefined, route: undefined, root: resolve(dirname(fileURLToPath(import.meta.url)), '..') };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--route') out.route = argv[++i];
    else if (a === '--root') out.root = resolve(argv[++i]);
    else if (!out.target) out.target = a;
    else fail(`unexpected argument "${a}"`);
  }
  return out;
}

/**
 * Turns sample_screen into SampleScreen; camel gives sampleScreen.
 */
const pascal = (s) =>
  s
    .split('_')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');
const camel = (s) => {
  const p = pascal(s);
  return p[0].toLowerCase() + p.slice(1);
};

/**
 * Builds the text of the new files, keyed by path relative to the root, and writes nothing itself.
 * The names must agree with the line addRoute writes: that line loads view.tsx for its default
 * export and picks SampleScreenBinding out of binding.ts for a screen called sample_screen.
 */
export function screenFiles(area, screen, route) {
  const X = pascal(screen);
  const dir = `src/views/${area}/${screen}`;
  return {
    dir,
    files: {
      [`${dir}/logic.ts`]: `import { Controller } from '@/core/controller';

export const ${X}Update = { content: 'content' } as const;

/** What the screen talks to; the binding builds it from the route's context. */
export interface ${X}Deps {
  back(): void;
}

/** The ${screen.replace(/_/g, ' ')} screen. */
export class ${X}Logic extends Controller {
  constructor(private readonly _deps: ${X}Deps) {
    super();
  }

  get title(): string {
    return '${route}';
  }

  back(): void {
    this._deps.back();
  }
}
`,
      [`${dir}/binding.ts`]: `import type { AppBindingContext } from '@/app/services';
import { ${X}Logic } from './logic';

export function ${X}Binding(ctx: AppBindingContext): void {
  ctx.scope.lazyPut(${X}Logic, () => new ${X}Logic({ back: () => void ctx.navigator.back() }));
}
`,
      [`${dir}/view.tsx`]: `import { AppBar } from '@/components/app_bar';
import { useController } from '@/core/react/hooks';
import { ${X}Logic } from './logic';

export default function ${X}Page() {
  const logic = useController(${X}Logic);
  return (
    <div className="page" data-testid="${screen}">
      <AppBar title={logic.title} onBack={() => logic.back()} />
    </div>
  );
}
`,
      [`${dir}/logic.test.ts`]: `import { describe, expect, it } from 'vitest';
import { testRoute } from '@/core/testing';
import { ${X}Logic } from './logic';

describe('${X}Logic', () => {
  it('goes back through its route', () => {
    const { scope } = testRoute();
    let backs = 0;
    const logic = scope.put(${X}Logic, new ${X}Logic({ back: () => void backs++ }));
    logic.back();
    expect(backs).toBe(1);
  });
});
`,
    },
  };
}

/**
 * The route line, added to the area's route table (made when the area has none), with its
 * argument type beside it in the area's interface of routes: none until the screen reads some.
 */
export function addRoute(root, area, screen, route) {
  const X = pascal(screen);
  const file = join(root, `src/routers/routes_${area}.ts`);
  const line = `  { name: '${route}', page: () => import('@/views/${area}/${screen}/view'), bindingLoader: () => import('@/views/${area}/${screen}/binding').then((m) => m.${X}Binding), transition: 'default' },\n`;
  const argsLine = `  '${route}': NoArgs;\n`;
  const list = `${camel(area)}Routes`;
  const table = `${pascal(area)}Routes`;
  // A new area needs its own route file and three edits in pages.ts: the import, the interface
  // that joins the argument types, and the list of routes.
  if (!existsSync(file)) {
    writeFileSync(
      file,
      `import type { NoArgs, RouteDef } from '@/core/navigator';\n\n/** The arguments each of the area's routes takes. */\nexport interface ${table} {\n${argsLine}}\n\nexport const ${list}: RouteDef<${table}>[] = [\n${line}];\n`,
    );
    const pages = join(root, 'src/routers/pages.ts');
    let text = readFileSync(pages, 'utf8');
    const areaImport = /import \{ [a-zA-Z]+Routes(?:, type [A-Za-z]+Routes)? \} from '\.\/routes_[a-z_]+';\n/;
    // The lookahead refuses a match that has another such import after it, so the new import lands
    // below the last one.
    text = text.replace(
      new RegExp(`(${areaImport.source})(?![\\s\\S]*${areaImport.source})`),
      `$1import { ${list}, type ${table} } from './routes_${area}';\n`,
    );
    // Puts the new table before the empty braces: "extends A, B {}" becomes "extends A, B,
    // SampleAreaRoutes {}". A replace that finds nothing returns the text unchanged, which is why
    // a check follows this edit and the next.
    text = text.replace(/(interface RouteArgsOf\s+extends\s+[\s\S]*?)(\s*\{\})/, `$1, ${table}$2`);
    if (!text.includes(`, ${table} {}`)) fail('src/routers/pages.ts has no "interface RouteArgsOf extends ... {}"');
    // The marker is written back after the new entry, so the next area finds it again.
    text = text.replace('/* new areas */', `...${list}, /* new areas */`);
    if (!text.includes(`...${list}`)) fail('src/routers/pages.ts has no "/* new areas */" marker');
    writeFileSync(pages, text);
    return;
  }
  let text = readFileSync(file, 'utf8');
  if (text.includes(`name: '${route}'`)) fail(`route ${route} exists already`);
  const interfaceAt = text.indexOf(`export interface ${table} {`);
  if (interfaceAt < 0) fail(`no "export interface ${table}" in ${file}`);
  // Adding one to the index of the newline gives the position of the closing brace, so the
  // argument line becomes the interface's last member. This relies on that brace standing at the
  // start of a line.
  const interfaceEnd = text.indexOf('\n}', interfaceAt) + 1;
  text = text.slice(0, interfaceEnd) + argsLine + text.slice(interfaceEnd);
  // Adds NoArgs only when the import lacks it: "{ RouteDef }" becomes "{ NoArgs, RouteDef }".
  text = text.replace(/import type \{ ([^}]*)\} from '@\/core\/navigator';/, (all, names) =>
    /\bNoArgs\b/.test(names) ? all : `import type { NoArgs, ${names}} from '@/core/navigator';`,
  );
  // Looked up after the edits above, since they shift the text. The last "];" is taken as the end
  // of the route list, so the list has to be the last array in the file.
  const end = text.lastIndexOf('];');
  if (end < 0) fail(`no route list in ${file}`);
  writeFileSync(file, text.slice(0, end) + line + text.slice(end));
}

function main() {
  const { target, route: given, root } = parseArgs(process.argv.slice(2));
  if (!target) fail('usage: npm run new-screen <area>/<screen_name> [-- --route /routeName]');
  const [area, screen, ...rest] = target.split('/');
  if (rest.length || !area || !screen || !NAME.test(area) || !NAME.test(screen)) fail(`"${target}" is not <area>/<screen_name> in lower case with underscores`);
  const route = given ?? `/${camel(screen)}`;
  // The route is pasted between quotes in generated code, so only a slash, a letter and then
  // letters or digits pass.
  if (!/^\/[A-Za-z][A-Za-z0-9]*$/.test(route)) fail(`"${route}" is not a route name like /orderDetails`);
  const { dir, files } = screenFiles(area, screen, route);
  // Checked before addRoute, so asking for an existing screen leaves the route tables alone. The
  // files come after addRoute in turn, so a refused route leaves no screen folder behind.
  if (existsSync(join(root, dir))) fail(`${dir} exists already`);
  addRoute(root, area, screen, route);
  mkdirSync(join(root, dir), { recursive: true });
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), text);
  console.log(`new-screen: ${dir} with route ${route}`);
  console.log(`open it: npm run server, then npm run dev, and http://localhost:5173/#${route} (README, "Opening a screen during development")`);
}

// Runs only when node was started with this script; importing it for screenFiles or addRoute
// writes nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
