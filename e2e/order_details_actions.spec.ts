/*
 * Checks what the detail screen shows for two seeded orders: the custom fields in their various
 * forms, and the action row with the fees and their breakdown. Both tests sign in and open the
 * order by its route, then read the sections through test ids. No order is grabbed or completed
 * here; the taps lead to a message or open a sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, signInAsApprovedRider, screenOf } from './fixtures';

const detail = (page: Page) => screenOf(page, '/orderDetails');

test.describe('the detail screen’s action row, fee details and custom fields', () => {
  test('an order with a custom field of every kind shows each in its form', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/orderDetails', { order_id: 890301 });
    const fields = detail(page).getByTestId('detail-custom-fields');
    await expect(fields).toBeVisible();
    // evaluateAll reads once without waiting, which is why the section is awaited above. The kinds
    // come in page order, so the comparison below fixes their sequence as well as their presence.
    const kinds = await fields.getByTestId('detail-custom-field').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    // the goods field (type 13) draws nothing here
    expect(kinds).toEqual(['short', 'box', 'pictures', 'chips', 'namedPictures', 'express', 'files', 'courier', 'takeaways']);
    await expect(fields).toContainText('楼层5楼');
    await expect(fields).toContainText('请到达后先电话联系，勿按门铃，谢谢配合');
    await expect(fields.locator('[data-kind="pictures"] img')).toHaveCount(2);
    await expect(fields.locator('[data-kind="chips"]')).toContainText('微辣少葱');
    await expect(fields.locator('[data-kind="namedPictures"]')).toContainText('正面');
    await expect(fields.locator('[data-kind="express"]')).toContainText('菜鸟驿站');
    await expect(fields.locator('[data-kind="express"]')).toContainText('A柜 8-2-1003');
    await expect(fields.locator('[data-kind="courier"]')).toContainText('指定骑士李四');
    const files = fields.locator('[data-kind="files"]');
    await expect(files).toContainText('报价单.pdf');
    await expect(files).toContainText('外链.pdf');
    // files open only as https on the static host: the stand-in's host is plain http, and the
    // other file points off the host, so both show their link text without opening anything
    await expect(files.getByText('点击查看')).toHaveCount(2);
    // The link text is found twice but never as a button, which shows that neither file can be
    // opened from here.
    await expect(files.getByRole('button', { name: '点击查看' })).toHaveCount(0);
    const takeaways = fields.locator('[data-kind="takeaways"]');
    await expect(takeaways).toContainText('取餐号');
    await expect(takeaways).toContainText('A18');
    await expect(takeaways).not.toContainText('视频');
    // This field has no coordinates, so the tap ends in a message and no navigation starts.
    await takeaways.getByRole('button', { name: /导航/ }).click();
    await expect(page.getByText('当前无地图坐标，无法导航！')).toBeVisible();
  });

  test('the fee details list the fees and the income, and the breakdown opens in its sheet', async ({ page, api }) => {
    // Switched on before signing in, so the team's setting is already in force when the order is
    // opened.
    await api.json('/__test/orders/team-config', { body: { courier_show_commission_switch: 1 } });
    await signInAsApprovedRider(page);
    await openRoute(page, '/orderDetails', { order_id: 890302 });
    const screen = detail(page);
    const row = screen.getByTestId('detail-action-row');
    // Given a list, toHaveText requires the same number of elements in the same order, so an extra
    // or missing button fails too. The fee rows below are compared the same way.
    await expect(row.getByRole('button')).toHaveText(['联系用户', '打开外卖柜', '确认完成(需拍照回传、输入收件码)']);
    const fees = screen.getByTestId('detail-amount-details').getByTestId('detail-fee-details');
    await expect(fees.getByTestId('detail-fee-row')).toHaveText([
      '代收款¥0',
      '商品费¥12.5(凭购买小票与客户线下结算)',
      '跑腿费¥8.5',
      '赏金¥2.00',
      '转单奖励¥2.00',
    ]);
    await expect(fees.getByTestId('detail-fee-income')).toContainText('实际收入');
    // The income is not the plain sum of the last three rows: 8.5 + 2.00 + 2.00 would be 12.5.
    await expect(fees.getByTestId('detail-fee-income')).toContainText('￥10.5');
    await fees.getByRole('button', { name: '配送费明细' }).click();
    // Looked up on the page and not inside the fee section, because the breakdown opens in a sheet
    // of its own.
    const sheet = page.getByTestId('detail-fee-breakdown');
    await expect(page.getByText('配送费明细', { exact: true })).toBeVisible();
    await expect(sheet).toContainText('基础配送费¥6.50');
    await expect(sheet).toContainText('转单奖励¥2.00');
  });
});
