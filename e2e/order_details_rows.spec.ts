/*
 * Checks the rows of the order detail panel for orders in different states: revoked, revoke
 * pending, in transit, in progress, overdue and completed. A hook before each test replaces
 * window.open with a recorder, and launched reads back what was recorded, so calls can be checked
 * without a dialler. openDetails signs in and opens the order, and the hook has to run before it
 * because the recorder is installed while a document loads. Blocks that don't belong to a state
 * are checked for absence as well.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, signInAsApprovedRider, tradeNo } from './fixtures';

/** What the page handed to the dialler or another app (window.open), newest last. */
async function launched(page: Page): Promise<string[]> {
  // The fallback to an empty list covers a document in which the recorder has not been set up.
  return page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []);
}

/**
 * Signs in by itself, so a test calls it once and needs no sign-in of its own. It returns once the
 * panel is visible.
 */
async function openDetails(page: Page, orderId: number): Promise<void> {
  await signInAsApprovedRider(page);
  await openRoute(page, '/orderDetails', { order_id: orderId });
  await expect(page.getByTestId('order_details')).toBeVisible();
}

test.describe('the order detail panel rows', () => {
  // An init script runs in documents loaded after it is registered, before their own scripts.
  // Registering it here, ahead of any navigation, puts the recorder in place before the app can
  // call window.open.
  test.beforeEach(async ({ page }) => {
    // the dialler is outside the browser: record what the app hands to it
    await page.addInitScript(() => {
      const w = window as unknown as { __launched: string[] };
      // The list starts empty again with each document load, so entries don't survive a full
      // reload.
      w.__launched = [];
      window.open = ((url?: string | URL) => {
        w.__launched.push(String(url));
        // Null is what window.open gives when no window was opened, so the app gets no window
        // handle to work with.
        return null;
      }) as typeof window.open;
    });
  });

  test('a revoked order shows its label, repeal block, ordering user, note, amounts and information', async ({ page }) => {
    await openDetails(page, 890101);
    const details = page.getByTestId('order_details');
    await expect(details.getByTestId('detail-status-label')).toHaveText('已撤销');
    const repeal = details.getByTestId('detail-repeal-block');
    await expect(repeal).toContainText('退款原因：商家缺货，无法出餐');
    await expect(repeal).toContainText('撤销进度');
    await expect(repeal).toContainText('用户撤销订单');
    await expect(repeal).toContainText('2026-01-02 10:15:00');
    const picture = repeal.getByRole('img', { name: '撤销图片' });
    // The pattern is anchored at the end and leaves the host open, so the check doesn't depend on
    // where the static files are served.
    await expect(picture).toHaveAttribute('src', /\/marvo_com\/rider_app\/goods_err\.png$/);
    await expect(details.getByTestId('detail-timeout-line')).toHaveCount(0);
    await expect(details.getByTestId('detail-timeout-summary')).toHaveCount(0);

    const user = details.getByTestId('detail-ordering-user');
    await expect(user).toContainText('王小明');
    await expect(user.getByRole('button', { name: '联系下单用户' })).toBeVisible();
    await expect(details.getByTestId('detail-order-note')).toContainText('不要辣，谢谢');
    const amounts = details.getByTestId('detail-amount-details');
    await expect(amounts).toContainText('金额明细');
    await expect(amounts.getByTestId('detail-fee-row').filter({ hasText: '撤销费' })).toContainText('3.00');
    // A bounty of zero still gets its row, and the exact match requires ¥0 without decimals,
    // unlike the 3.00 of the revoke fee.
    await expect(amounts.getByTestId('detail-fee-row').filter({ hasText: '赏金' })).toHaveText('赏金¥0');
    // The income of 3 agrees with the revoke fee of 3.00 and the bounty of 0 in the rows above.
    await expect(amounts.getByTestId('detail-fee-income')).toContainText('实际收入3');

    const info = details.getByTestId('detail-order-information');
    await info.scrollIntoViewIfNeeded();
    await expect(info).toContainText(tradeNo(890101));
    await expect(info).toContainText('2026-01-02 09:30:00');
    await expect(info).toContainText('3.60km');
    await expect(info).toContainText('立即送达');
    const tips = info.getByTestId('detail-fee-tip');
    // An array demands exactly two tips in this order. The \s* allows for whitespace, or none,
    // between a fee's name and its explanation.
    await expect(tips).toHaveText([/夜间服务费\s*22点后加收/, /重量附加费\s*超出5公斤部分每公斤加收1元/]);

    // the picture opens full screen
    await picture.click();
    // One match is the thumbnail in the repeal block, and the second is the full-screen copy
    // opened by the click.
    await expect(page.locator('img[src$="/marvo_com/rider_app/goods_err.png"]')).toHaveCount(2);
  });

  test('a pending revoke keeps the timeout line of an order under way', async ({ page }) => {
    await openDetails(page, 890102);
    const details = page.getByTestId('order_details');
    await expect(details.getByTestId('detail-status-label')).toHaveText('订单撤销中');
    await expect(details.getByTestId('detail-timeout-line')).toHaveText('还有15分钟送达超时');
    // The repeal block is absent while the revoke is pending, whereas the already revoked order in
    // the test above has it and lacks the timeout line.
    await expect(details.getByTestId('detail-repeal-block')).toHaveCount(0);
  });

  test('a transit order shows the previous rider; calling the user of a leg to the station warns first', async ({ page }) => {
    await openDetails(page, 890103);
    const details = page.getByTestId('order_details');
    const rider = details.getByTestId('detail-previous-rider');
    await expect(rider).toContainText('赵骑士');
    await expect(rider).toContainText('金牌骑士');
    await expect(rider.locator('img')).toHaveAttribute('src', /\/marvo_com\/default_user_photo\.png$/);
    await rider.getByRole('button', { name: '联系上一位配送骑士' }).click();
    // The click can resolve before the app hands over the number, so the list is polled until it
    // matches.
    await expect.poll(() => launched(page)).toEqual(['tel:13600003301']);

    await details.getByTestId('detail-ordering-user').getByRole('button', { name: '联系下单用户' }).click();
    const warning = page.getByRole('dialog', { name: '提示' });
    await expect(warning).toContainText('此订单为中转配送订单');
    await warning.getByRole('button', { name: '取消' }).click();
    await expect(warning).toBeHidden();
    // Cancelling must dial nobody, so the list still holds just the previous rider's number from
    // the step above.
    expect(await launched(page)).toEqual(['tel:13600003301']);

    await details.getByTestId('detail-ordering-user').getByRole('button', { name: '联系下单用户' }).click();
    // Confirming the same warning adds the user's number after the rider's, which makes two
    // entries in all.
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => launched(page)).toEqual(['tel:13600003301', 'tel:13700002101']);
  });

  test('an order in progress shows its timeout line and opens the abnormality report', async ({ page }) => {
    await openDetails(page, 890104);
    const details = page.getByTestId('order_details');
    await expect(details.getByTestId('detail-status-label')).toHaveText('进行中');
    await expect(details.getByTestId('detail-timeout-line')).toHaveText('还有5分钟送达超时');
    await details.getByTestId('detail-abnormal-entry').click();
    await expect(page.getByRole('dialog', { name: '异常上报' })).toBeVisible();
  });

  test('an overdue order shows the late time without blanks', async ({ page }) => {
    await openDetails(page, 890105);
    await expect(page.getByTestId('detail-status-label')).toHaveText('待取单');
    // toHaveText collapses runs of whitespace but doesn't remove them, so a blank on either side
    // of the 12 would fail this check.
    await expect(page.getByTestId('detail-timeout-line')).toHaveText('到店超时12分钟');
  });

  test('a completed order shows its timeout summary and no timeout line', async ({ page }) => {
    await openDetails(page, 890106);
    await expect(page.getByTestId('detail-status-label')).toHaveText('已完成');
    const summary = page.getByTestId('detail-timeout-summary');
    await expect(summary).toContainText('送达超时7分钟');
    await expect(summary).toContainText('外卖柜：教工路1号柜');
    // Once the order is completed, the summary takes the place of the running timeout line.
    await expect(page.getByTestId('detail-timeout-line')).toHaveCount(0);
  });
});
