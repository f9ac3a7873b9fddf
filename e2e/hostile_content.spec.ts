/*
 * Checks that text and paths coming from the server cannot cover a screen, load anything from
 * another host, run inline script or disguise a name. The tests replace or patch API replies
 * through page.route, open the screen that shows them and then look at the rendered elements.
 * Three of them also keep a list of requests to OFFSITE. Routes are registered before the steps
 * that cause the requests, since a route does not catch what was already sent.
 */
import type { Page, Route } from '@playwright/test';
import { agreeToConsent, expect, openRoute, screenOf, signInAsApprovedRider, test } from './fixtures';
import { Code } from '../server/shared/codes';

// A host the platform never names: whatever the server's text points at there must never be asked for.
const OFFSITE = 'offsite.test';

/** Every request the page makes to the off-site host, answered so a missing block shows as a request, not an error. */
async function offsiteRequests(page: Page): Promise<string[]> {
  // The handler goes on pushing into this array after the function has returned, so callers hold a
  // live list and read it later.
  const seen: string[] = [];
  await page.route(`**://${OFFSITE}/**`, (route: Route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>外站</p>' });
  });
  return seen;
}

async function agreementReply(page: Page, html: string): Promise<void> {
  await page.route('**/api/courier.TeamCourier/getTeamOem', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: Code.ok, message: '', data: { courier_agreement: html, courier_logoff_agreement: html } }),
    }),
  );
}

// off-site media in every form the default allow-list lets through
const MEDIA =
  `<img srcset="https://${OFFSITE}/srcset.png 1x"><video poster="https://${OFFSITE}/poster.png" src="https://${OFFSITE}/v.mp4"></video>` +
  `<audio autoplay src="https://${OFFSITE}/a.mp3"></audio><svg><image href="https://${OFFSITE}/svg.png"></image></svg>` +
  `<p style="background:url(https://${OFFSITE}/bg.png)">第一条 双方自愿订立。</p><img src="https://${OFFSITE}/img.png">`;
// a block over the whole column, and an invisible link over the back arrow
const COVER =
  `<div style="position:fixed;inset:0;background:#fff;z-index:9999" class="app-bar" id="root">盖住了</div>` +
  `<a href="https://${OFFSITE}/phish" style="position:fixed;inset:0;z-index:10000;opacity:0">返回</a>`;

async function openAgreements(page: Page, html: string): Promise<void> {
  // Registered before the first navigation, so even a getTeamOem call made during the start gets
  // this answer.
  await agreementReply(page, html);
  await page.goto('/');
  await agreeToConsent(page);
  // the start replaces the whole stack with the sign-in screen: push on top of that
  await expect(page).toHaveURL(/#\/login$/);
  await openRoute(page, '/systemSettings');
  await openRoute(page, '/teamAgreementPage');
}

test.describe('server text from a hostile reply', () => {
  test('an agreement can neither cover the screen, take the back arrow nor fetch anything off-site', async ({ page }) => {
    const fetched = await offsiteRequests(page);
    await openAgreements(page, COVER + MEDIA);
    const screen = screenOf(page, '/teamAgreementPage');
    await expect(screen.getByText('第一条 双方自愿订立。')).toBeVisible();
    // The text of the covering block may stay, but its position has to fall back from fixed to
    // static.
    await expect(screen.getByText('盖住了')).toHaveCSS('position', 'static');
    // Playwright clicks only when the button itself would receive the pointer, so a leftover
    // overlay makes this step time out. The planted 返回 has the role link and is not matched by the
    // button lookup.
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/systemSettings$/);
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
    expect(fetched).toEqual([]);
  });

  test('a link of an agreement shows its address before anything opens, never under the agreement title', async ({ page }) => {
    const fetched = await offsiteRequests(page);
    await openAgreements(page, `<p>详见<a href="https://${OFFSITE}/rules">平台规则</a></p>`);
    await screenOf(page, '/teamAgreementPage').getByRole('link', { name: '平台规则' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: `https://${OFFSITE}/rules` });
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('[data-route="/webView"]')).toHaveCount(0);
    // Checked before 打开 is pressed, because from then on a request to the host is what the rider
    // chose.
    expect(fetched).toEqual([]);
    await screenOf(page, '/teamAgreementPage').getByRole('link', { name: '平台规则' }).click();
    await ask.getByRole('button', { name: '打开' }).click();
    await expect(screenOf(page, '/webView').locator('.app-bar')).toContainText(OFFSITE);
  });

  test('the page itself loads nothing off-site and runs no inline script, whatever reaches the document', async ({ page }) => {
    const fetched = await offsiteRequests(page);
    await page.goto('/');
    await agreeToConsent(page);
    await page.evaluate((html) => {
      const box = document.createElement('div');
      // Script tags set through innerHTML do not run, but an onerror handler would, so the inline
      // case rests on an image that fails to load.
      box.innerHTML = html + '<img src="/marvo_com/none.png" onerror="window.__ranInline = true">';
      document.body.append(box);
      const script = document.createElement('script');
      // Written out because the callback runs in the browser and cannot see OFFSITE; it has to
      // name the same host.
      script.src = 'https://offsite.test/x.js';
      document.body.append(script);
    }, COVER + MEDIA);
    // Absence cannot be awaited, so image errors and requests get half a second to happen.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __ranInline?: boolean }).__ranInline ?? false)).toBe(false);
    expect(fetched).toEqual([]);
  });

  test('a picture path that names another host stays on the static host, and a name cannot turn itself around', async ({ page, staticURL }) => {
    await page.route('**/api/courier.CourierGroup/getCourierGroupInfo', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { group_courier: Array<Record<string, unknown>> } };
      // Appended to the static host without a slash, this would turn the part before @ into user
      // information and make offsite.test the host.
      for (const m of reply.data.group_courier) m.photo = `@${OFFSITE}/avatar.png`;
      // shown as it came, it reads "王师傅exe.jpg"
      reply.data.group_courier[0].courier_name = '王师傅\u202Egpj.exe';
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
    });
    await signInAsApprovedRider(page);
    await openRoute(page, '/groupRiders');
    const screen = screenOf(page, '/groupRiders');
    await expect(screen.getByTestId('group-member').first()).toBeVisible();
    // Chromium itself drops a picture address with a user part, a phone's web view may not: the address is what counts
    const sources = await screen.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources.filter((s) => !s.startsWith(`${staticURL}/`))).toEqual([]);
    // The exact match fails if the U+202E character is still in the text.
    await expect(screen.getByText('王师傅gpj.exe', { exact: true }).first()).toBeVisible();
  });
});
