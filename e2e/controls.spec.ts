/*
 * Drives the app in a browser to check that its own controls ask for no missing picture, are
 * readable and large enough to tap, and that the scanner copes with a rejected camera request. Of
 * the two helpers, one listens to responses for a whole test and the other is sent into the page
 * to measure an element there. Each test signs in for itself; a listener or browser override has
 * to be in place before that sign-in loads the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, card, fillSignIn, openRoute, openTab, screenOf, signInAsApprovedRider, signInWithLocation } from './fixtures';

/** The pictures the page asked for that were answered 404, from now on. */
function missingPictures(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so call this before the first
  // navigation and read the array at the end.
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'image' && r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  return missing;
}

/**
 * WCAG contrast of an element's text against what is drawn behind it: its own or the nearest
 * painted background; of a gradient, its worst stop.
 */
function contrastOf(el: Element): number {
  // The helpers stay inside because evaluate sends only this function's source to the browser.
  // "rgba(10, 20, 30, 0.5)" becomes [10, 20, 30, 0.5]; "rgb(...)" gives three numbers and no
  // alpha.
  const colours = (css: string) => [...css.matchAll(/rgba?\(([^)]*)\)/g)].map((m) => m[1].split(',').map(Number));
  const luminance = ([r, g, b]: number[]) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // The brighter side goes on top, so the order of the arguments is irrelevant: white and black
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  const text = luminance(colours(getComputedStyle(el).color)[0]);
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    const fill = colours(style.backgroundColor)[0];
    // A missing fourth number means opaque. Alpha 0, the computed default of an element without a
    // background colour, does not end the walk, which goes on to the gradient and then the parent.
    if (fill && (fill[3] ?? 1) > 0) return ratio(text, luminance(fill));
    const stops = colours(style.backgroundImage);
    if (stops.length > 0) return Math.min(...stops.map((c) => ratio(text, luminance(c))));
  }
  // Nothing is painted up to the root: luminance 1 stands for a white page.
  return ratio(text, 1);
}

test.describe('controls the app draws itself', () => {
  test('the drawer, the wallet, the claim list and the ranking ask for no picture the host lacks', async ({ page }) => {
    const missing = missingPictures(page);
    await signInAsApprovedRider(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    const drawer = page.getByRole('navigation', { name: '菜单' });
    await drawer.getByRole('button', { name: '去提现' }).click();
    await expect(page).toHaveURL(/#\/applyWithdraw$/);
    await openRoute(page, '/userAccount');
    await expect(page.getByTestId('balance')).toBeVisible();
    await openRoute(page, '/reportList');
    await expect(screenOf(page, '/reportList').getByTestId('report-row').first()).toBeVisible();
    await screenOf(page, '/reportList').getByRole('button', { name: '一键报案' }).click();
    await expect(page.getByRole('dialog', { name: '一键报案' })).toBeVisible();
    await openRoute(page, '/teamRanking');
    await expect(screenOf(page, '/teamRanking').getByTestId('ranking-row').first()).toBeVisible();
    // Pictures may still be loading when a row is already visible, and an earlier check would miss
    // a late 404.
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
  });

  test("the wallet card's two actions are readable on its yellow", async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/userAccount');
    for (const name of ['去提现', '去充值']) {
      const contrast = await page.getByRole('button', { name }).evaluate(contrastOf);
      expect(contrast, name).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the pick-up code goes into four boxes, a digit each, and no further', async ({ page, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    const c = await card(page, 880039, '待取单');
    await c.getByTestId('order-arrive').click();
    const dialog = page.getByRole('dialog', { name: '请输入取件码' });
    // Typed key by key, since fill would set the value at once: the letter is dropped, 1 to 4 fill
    // the boxes and the 5 finds no room.
    await dialog.getByLabel('取件码').pressSequentially('12a345');
    await expect(dialog.getByLabel('取件码')).toHaveValue('1234');
    await expect(dialog.locator('.code-field__box')).toHaveText(['1', '2', '3', '4']);
  });

  test('the sign-out of the review-state screen is a finger-sized target that signs out', async ({ page }) => {
    await page.goto('/');
    await agreeToConsent(page);
    await fillSignIn(page, '13800000002', 'Rider@2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/riderCertificationCertificate$/);
    const signOut = page.getByRole('button', { name: '退出登录' });
    // its laid-out size: the box on screen is scaled while the screen still slides in
    expect(await signOut.evaluate((el: HTMLElement) => Math.min(el.offsetWidth, el.offsetHeight))).toBeGreaterThanOrEqual(44);
    await signOut.click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('the scanner without a camera', () => {
  for (const [why, error, title] of [
    ['refused', 'NotAllowedError', '无法使用相机'],
    ['absent', 'NotFoundError', '未找到相机'],
  ] as const) {
    test(`says why when the camera is ${why}, and reads a code from the album instead`, async ({ page }) => {
      // Registered before the sign-in because an init script applies only to documents loaded
      // afterwards. The error name is passed as an argument, since the callback runs in the page
      // and cannot see the loop's variables.
      await page.addInitScript((name) => {
        navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', name));
      }, error);
      await signInAsApprovedRider(page);
      await page.getByRole('button', { name: '扫码' }).click();
      await expect(page).toHaveURL(/#\/scanQrCode$/);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(title);
      await notice.getByRole('button', { name: '从相册选择' }).click();
      await expect(page.getByRole('menuitem', { name: '相册' })).toBeVisible();
    });
  }
});
