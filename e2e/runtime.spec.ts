import type { Page } from '@playwright/test';
import { test, expect, signInAsApprovedRider } from './fixtures';

/**
 * Counts of what is alive in the page at one moment. They are compared with an earlier reading, so
 * their absolute size doesn't matter.
 */
interface Diagnostics {
  controllers: number;
  scopes: number;
  subscriptions: number;
  overlayEntries: number;
  overlayListeners: number;
  navigatorListeners: number;
}

/**
 * Describes just the part of the page's object that these tests use. The casts to it are not
 * checked at run time, so a renamed member shows up only as a failure inside the page.
 */
interface Harness {
  navigator: { push(n: string, a?: unknown): unknown; back(): boolean; currentName?: string; stack: Array<{ name: string }> };
  diagnostics(): Diagnostics;
}

/**
 * Waits for a card or the empty notice, either of which shows that the home list has been drawn,
 * before a test starts to navigate or measure.
 */
async function signIn(page: Page): Promise<void> {
  await signInAsApprovedRider(page);
  await expect(page.locator('[data-route="/home"] .order-card, [data-route="/home"] .empty').first()).toBeVisible();
}

/**
 * The result is copied out of the page, so a reading kept as a baseline doesn't change when the
 * app goes on.
 */
const diagnostics = (page: Page) => page.evaluate(() => (window as unknown as { __rider: Harness }).__rider.diagnostics());

/** What the page printed as errors, and the failure records the stand-in's cloud log received. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array, and the listeners keep adding to it. It must therefore be
  // compared at the end of a test, not right after the call.
  const errors: string[] = [];
  page.on('pageerror', (e) => void errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // a missing resource is reported below with its address
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return errors;
}

async function failureRecords(api: { json<T>(path: string): Promise<T> }): Promise<string[]> {
  const records = await api.json<Array<{ content: string }>>('/__test/cloud-log');
  // The log may hold ordinary records too, so only contents with one of these words count as
  // failures; `TypeError`, for instance, matches through `Error`.
  return records.map((r) => r.content).filter((c) => /错误|not registered|uncaught|Error/.test(c));
}

// screens of the workbench and settings a rider opens and leaves; each must leave nothing behind
const ROUTES: Array<[string, Record<string, unknown>]> = [
  ['/accountManagement', {}],
  ['/systemSettings', {}],
  ['/orderManagement', {}],
  ['/orderSort', {}],
  ['/orderFontSetting', {}],
  ['/ringtoneSettings', {}],
  ['/modifyAccount', {}],
  ['/bindWeChat', {}],
  ['/privacyAgreement', {}],
  ['/orderTakingStrategy', {}],
  ['/riderLogoffAgreement', {}],
  ['/teamAgreementPage', {}],
  ['/accountCancellation', {}],
  ['/register', {}],
  ['/retrievePassword', {}],
  ['/webView', { url: '/marvo_com/agreement/骑士用户协议.html', title: '用户协议' }],
];

test.describe('the runtime', () => {
  test('a screen opened and left within 50 ms, twenty times over, leaves no blank page and no error', async ({ page, api }) => {
    const errors = watchErrors(page);
    await signIn(page);
    for (let i = 0; i < 20; i++) {
      // The list has 16 routes, so the 20 rounds visit all of them and then the first four once
      // more.
      const [route, args] = ROUTES[i % ROUTES.length];
      // `void` drops what `push` returns. Handed back, a promise would be awaited by `evaluate`
      // and could hold up the step back.
      await page.evaluate(([n, a]) => void (window as unknown as { __rider: Harness }).__rider.navigator.push(n as string, a), [route, args] as const);
      // Gives waits of 10, 22, 34 and 46 ms in turn, so the step back meets the opening screen at
      // different moments.
      await page.waitForTimeout(10 + (i % 4) * 12);
      await page.evaluate(() => (window as unknown as { __rider: Harness }).__rider.navigator.back());
    }
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('[data-route="/home"]').getByText('接单中').or(page.locator('[data-route="/home"]').getByText('休息中')).first()).toBeVisible();
    await expect(page.locator('.page-failed')).toHaveCount(0);
    // An empty error list can't be waited for, as it is empty from the start. The pause gives late
    // failures time to arrive first.
    await page.waitForTimeout(600);
    expect(errors).toEqual([]);
    expect(await failureRecords(api)).toEqual([]);
  });

  test('entering and leaving each screen fifty times, and the web page over itself, leaves no controller, listener or subscriber behind', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    await signIn(page);
    await page.waitForTimeout(500);
    // Taken after the home screen has settled; objects still being created at start-up would
    // otherwise look like a leak later.
    const before = await diagnostics(page);
    // Runs all fifty rounds inside the page, without a trip to the test runner between the steps.
    // `depth` is how many copies are stacked before all of them are left again: 2 puts the web
    // page over itself.
    const cycle = (route: string, args: Record<string, unknown>, depth: number) =>
      page.evaluate(
        async ([n, a, d]) => {
          const nav = (window as unknown as { __rider: Harness }).__rider.navigator;
          const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
          for (let i = 0; i < 50; i++) {
            for (let k = 0; k < (d as number); k++) void nav.push(n as string, a);
            // Two animation frames let the new screen get drawn before it is left; without them
            // push and back would run in the same turn.
            await frame();
            await frame();
            for (let k = 0; k < (d as number); k++) nav.back();
          }
        },
        [route, args, depth] as const,
      );
    for (const [route, args] of ROUTES) await cycle(route, args, 1);
    await cycle('/webView', { url: '/marvo_com/agreement/骑士隐私政策.html', title: '隐私政策' }, 2);
    // the exit transitions end, the layers go, the scopes are released
    // (open dialogs are no leak: a start-up notice over the workbench may close meanwhile)
    const alive = async () => ({ ...(await diagnostics(page)), overlayEntries: 0 });
    // Polled, since the release goes on after the last step back. Whatever doesn't return to the
    // baseline within 10 seconds counts as left behind.
    await expect.poll(alive, { timeout: 10_000 }).toEqual({ ...before, overlayEntries: 0 });
    expect(errors).toEqual([]);
  });

  test('a screen not built yet has a title bar whose back arrow leads out', async ({ page }) => {
    await signIn(page);
    await page.evaluate(() => void (window as unknown as { __rider: Harness }).__rider.navigator.push('/notBuiltYet', { order_id: 1 }));
    const layer = page.locator('[data-route="/notBuiltYet"]');
    await expect(layer.getByText('页面不存在')).toBeVisible();
    await expect(layer.getByRole('heading', { name: '/notBuiltYet' })).toBeVisible();
    await layer.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});
