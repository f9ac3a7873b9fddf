/*
 * Checks what a new user meets before signing in: the consent question, each way of answering or
 * dodging it, and the size of its text. No test signs in, and each begins at the root address in a
 * fresh browser context, so an answer given in one can't reach the next.
 */
import { test, expect, agreeToConsent } from './fixtures';

test.describe('first start', () => {
  test('shows the launch picture with the consent question, and "同意" is remembered', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch-image')).toBeVisible();
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('4.您可以访问、更正、删除相关个人信息');
    await agreeToConsent(page);
    await expect(consent).toBeHidden();
    // without a stored sign-in the gate goes on to the login screen
    await expect(page).toHaveURL(/#\/login$/);

    // A reload keeps the browser's storage, so it serves as the second start of the app.
    await page.reload();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeHidden();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('"《骑士协议》" opens the agreement page, and going back shows the question again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: '《骑士协议》' }).click();
    await expect(page).toHaveURL(/#\/webView$/);
    await expect(page.getByRole('heading', { name: '骑士协议' })).toBeVisible();
    // The agreement is shown in an iframe, whose content a plain page locator doesn't reach.
    await expect(page.frameLocator('iframe[title="骑士协议"]').locator('body')).toContainText('协议');
    await page.goBack();
    await expect(page).toHaveURL(/#\/initial$/);
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  });

  test('the back key and a tap outside leave the question open', async ({ page }) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '温馨提示' });
    await expect(consent).toBeVisible();
    await page.goBack();
    // The corner of the window lies outside the dialog, where a tap might be taken for closing it.
    await page.mouse.click(10, 10);
    await expect(consent).toBeVisible();
    await expect(page).toHaveURL(/#\/initial$/);
  });

  test('"拒绝" closes the app and the next start asks again', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // Refusing must leave no stored answer behind, or this start would skip the question.
    await page.reload();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
  });

  test('draws text at 0.9 of its design size whatever the browser font setting', async ({ page }) => {
    await page.goto('/');
    // Imitates a reader who has set a very large browser font. Text sized from the root element
    // would grow with it.
    await page.addStyleTag({ content: 'html { font-size: 40px !important; }' });
    const size = await page
      .getByRole('dialog', { name: '温馨提示' })
      .locator('.app-dialog__title')
      .evaluate((el) => getComputedStyle(el).fontSize);
    // 36 design units on a 375-wide screen: 36 * 375 / 750 * 0.9 = 16.2px
    expect(parseFloat(size)).toBeCloseTo(16.2, 1);
  });
});
