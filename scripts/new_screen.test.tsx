// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { AppNavigator, type AnyRoutes, type Binding, type RouteDef } from '@/core/navigator';
import { NavigatorView } from '@/core/react/navigator_view';

const project = resolve(__dirname, '..');
// inside the project, where the test runner may load the written files
mkdirSync(join(project, '.scratch'), { recursive: true });
/**
 * The script edits the route tables, so it works on a copy of the sources in a folder of its own,
 * and the project's tree stays as it was.
 */
const work = mkdtempSync(join(project, '.scratch', 'new-screen-'));
for (const part of ['src', 'server', 'tsconfig.json', 'eslint.config.js', 'scripts/lint', 'package.json'])
  cpSync(join(project, part), join(work, part), { recursive: true });
// A link spares copying the packages, while npx and the imports of the copied files still find
// them.
symlinkSync(join(project, 'node_modules'), join(work, 'node_modules'));

afterAll(() => {
  cleanup();
  // Removes the link itself and not the packages it points to.
  rmSync(work, { recursive: true, force: true });
});

/**
 * Runs the project's script against the copy. A non-zero exit makes execFileSync throw with the
 * script's error output in the message, and that is what the refusal cases match.
 */
const run = (args: string[]) => execFileSync('node', [join(project, 'scripts/new-screen.mjs'), ...args, '--root', work], { encoding: 'utf8' });

describe('npm run new-screen', () => {
  it('writes a screen that type-checks, lints, passes its own test and opens with a back arrow', async () => {
    expect(run(['sample_area/sample_screen'])).toContain('src/views/sample_area/sample_screen with route /sampleScreen');
    const dir = 'src/views/sample_area/sample_screen';
    const pages = readFileSync(join(work, 'src/routers/pages.ts'), 'utf8');
    expect(pages).toContain('...sampleAreaRoutes');
    // the area's routes join the one typed table
    expect(pages).toMatch(/interface RouteArgsOf\s+extends[^{]*\bSampleAreaRoutes\s*\{\}/);
    // a second screen in the same area goes into the same route table, its argument type beside the first's
    run(['sample_area/other_screen', '--route', '/otherPlace']);
    const table = readFileSync(join(work, 'src/routers/routes_sample_area.ts'), 'utf8');
    expect(table).toMatch(/interface SampleAreaRoutes \{\s*'\/sampleScreen': NoArgs;\s*'\/otherPlace': NoArgs;\s*\}/);
    expect(table).toMatch(/name: '\/sampleScreen'[\s\S]*name: '\/otherPlace'/);
    // a screen of an area that exists: its type line lands in that area's interface, and the tree still type-checks below
    run(['wallet/sample_wallet_screen']);
    const wallet = readFileSync(join(work, 'src/routers/routes_wallet.ts'), 'utf8');
    // Cuts out the body of WalletRoutes, so the line has to be inside the interface and not just
    // somewhere in the file.
    const walletTable = wallet.slice(
      wallet.indexOf('export interface WalletRoutes {'),
      wallet.indexOf('\n}\n', wallet.indexOf('export interface WalletRoutes {')),
    );
    expect(walletTable).toContain("  '/sampleWalletScreen': NoArgs;");

    // Narrows the type check to the new screen and the route tables, plus what they import, with
    // the project's own compiler options.
    writeFileSync(join(work, 'tsconfig.check.json'), JSON.stringify({ extends: './tsconfig.json', include: [dir, 'src/routers', 'src/env.d.ts'] }));
    // This and the next two commands need no expect: a failing tool exits non-zero and the call
    // throws.
    execFileSync('npx', ['tsc', '--noEmit', '-p', 'tsconfig.check.json'], { cwd: work, encoding: 'utf8' });
    execFileSync('npx', ['eslint', '--max-warnings', '0', dir, 'src/routers'], { cwd: work, encoding: 'utf8' });
    execFileSync('npx', ['vitest', 'run', '--config', join(project, 'vitest.config.ts'), '--root', work, dir], { cwd: work, encoding: 'utf8' });

    // The file exists only once the script has run, so it is imported by URL at this point and not
    // at the top.
    const view = await import(/* @vite-ignore */ pathToFileURL(join(work, dir, 'view.tsx')).href);
    const binding = (await import(/* @vite-ignore */ pathToFileURL(join(work, dir, 'binding.ts')).href)).SampleScreenBinding as Binding;
    const nav = new AppNavigator<unknown, AnyRoutes>({ transitionMs: 0 });
    // The home page gives the back arrow somewhere to return to.
    const routes: RouteDef<AnyRoutes>[] = [
      { name: '/home', page: async () => ({ default: () => <p>home</p> }), transition: 'fade' },
      { name: '/sampleScreen', page: async () => view, binding, transition: 'default' },
    ];
    nav.setRoutes(routes);
    render(<NavigatorView navigator={nav} onError={(e) => void expect.fail(String(e))} />);
    act(() => void nav.replaceAll('/home'));
    act(() => void nav.push('/sampleScreen'));
    // The page loads asynchronously, so the test waits for it. The generated title is the route
    // itself, hence the text "/sampleScreen".
    expect(await screen.findByText('/sampleScreen')).toBeTruthy();
    act(() => screen.getByLabelText('返回').click());
    expect(nav.currentName).toBe('/home');
  }, 120_000);

  // The names fail for different reasons: no screen part, a capital letter, and a third part. The
  // colon in the pattern ties the match to the script's own message, since the failed command's
  // text also holds "new-screen.mjs".
  it.each([['no_slash'], ['Upper/case'], ['a/b/c']])('refuses the name %s', (name) => {
    expect(() => run([name])).toThrow(/new-screen:/);
  });
});
