/*
 * Opens seeded orders on the details screen and checks the main block, the goods list, the store
 * guide and the take code. Signing in comes first, then openDetails returns the screen locator
 * with its panel already open, and the lookups of blocks start from that locator. Dialogs and
 * toasts are sought on the whole page, wherever they are mounted. The take-code test also carries
 * state from step to step in the browser clipboard, so its order of steps matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, signInWithLocation, screenOf } from './fixtures';

const detail = (page: Page) => screenOf(page, '/orderDetails');

/** Opens an order's details and pulls the panel open. */
async function openDetails(page: Page, orderId: number) {
  await openRoute(page, '/orderDetails', { order_id: orderId });
  const screen = detail(page);
  await expect(screen.getByTestId('detail-main-block')).toBeVisible();
  // The main block must be visible before the grip is clicked, and data-open must read true before
  // the screen is returned, so callers don't query a panel still on its way open.
  await screen.getByTestId('detail-panel-grip').click();
  await expect(screen.getByTestId('detail-panel')).toHaveAttribute('data-open', 'true');
  return screen;
}

/** A finger held on the element for longer than a tap. */
async function longPress(page: Page, selector: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that isn't visible, and raw mouse moves neither scroll
  // nor wait as locator actions do. The element must therefore be on screen before this is called.
  const box = (await selector.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('the detail screen’s main block and goods', () => {
  test('a takeout order shows its promise, both ends, the content, the goods with their sums, the takeaways and the parcels', async ({ page, baseURL }) => {
    await signInWithLocation(page, baseURL);
    const screen = await openDetails(page, 890201);
    const main = screen.getByTestId('detail-main-block');
    await expect(main).toContainText('取餐订单');
    // A minute can pass before the text is read, so 29 is accepted beside 30. The anchors still
    // demand the whole text.
    await expect(main.getByTestId('detail-promise')).toHaveText(/^尽快送达\((29|30)分钟内送达\)$/);
    await expect(main.getByTestId('detail-take-code')).toHaveText('取餐码A12,B34');
    await expect(main.getByTestId('detail-pickup-address')).toHaveText('杭州市西湖区文三路 120 号');
    await expect(main.getByTestId('detail-pickup-contact')).toHaveText('(老街牛肉面) 0571-86001001');
    await expect(main.getByTestId('detail-recipient-contact')).toHaveText('(王女士) 13900001234');
    await expect(main.getByTestId('detail-recipient-dial')).toBeVisible();
    await expect(main).toContainText('取送距离3.6km');
    await expect(main.getByTestId('detail-order-content')).toHaveText('两份牛肉面，一份不要香菜');
    // the fee details close the block of an order with an address
    await expect(main.getByTestId('detail-fee-details')).toBeVisible();

    const goods = screen.getByTestId('detail-goods');
    await expect(goods.getByTestId('detail-goods-item')).toHaveCount(2);
    await expect(goods.getByTestId('detail-goods-item').first()).toContainText('招牌牛肉面');
    await expect(goods.getByTestId('detail-goods-item').first()).toContainText('大份 / 加辣');
    await expect(goods.getByTestId('detail-goods-item').first()).toContainText('¥25');
    await expect(goods.getByTestId('detail-goods-packing')).toHaveText('¥1');
    await expect(goods.getByTestId('detail-goods-delivery')).toHaveText('¥5');
    // The figures checked above give 25 + 1 + 5 = 31; the second goods row's price is not asserted
    // here, so 34 can't be derived from them alone. The sign here is the full-width ￥, unlike the
    // ¥ of the rows.
    await expect(goods.getByTestId('detail-goods-estimate')).toHaveText('预估：￥34');

    // the takeaways and the parcels of the order's custom fields
    await expect(screen.getByText('文三路 120 号 1 楼取餐台')).toBeVisible();
    // The text may occur more than once, and a locator matching several elements would fail the
    // visibility check without first().
    await expect(screen.getByText('5-2-3011', { exact: false }).first()).toBeVisible();

    // the store guide: the store's name and pictures from the static host
    await main.getByTestId('detail-store-guide').click();
    const guide = page.getByRole('dialog', { name: '到店指引' });
    await expect(guide).toContainText('老街牛肉面');
    await expect(guide.getByRole('img')).toHaveCount(2);
    await guide.getByRole('button', { name: '关闭' }).click();
    await expect(guide).toBeHidden();
  });

  test('a revoked order masks both numbers and offers no dial and no navigation', async ({ page, baseURL }) => {
    await signInWithLocation(page, baseURL);
    const screen = await openDetails(page, 890202);
    const main = screen.getByTestId('detail-main-block');
    await expect(main.getByTestId('detail-pickup-contact')).toHaveText('(老街牛肉面) ***********');
    await expect(main.getByTestId('detail-recipient-contact')).toHaveText('(王女士) ***********');
    // The contacts checked above prove that the block has rendered, so a count of zero isn't met
    // merely because the screen is still empty. The search spans the pickup and the recipient
    // side.
    await expect(main.getByRole('button', { name: '拨号' })).toHaveCount(0);
    await expect(main.getByRole('button', { name: '导航' })).toHaveCount(0);
  });

  test('the take code opens with its QR codes and a long press copies it; a kitchen without codes copies nothing', async ({ page, baseURL }) => {
    // Without this grant for the app's origin the clipboard calls below could be rejected.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signInWithLocation(page, baseURL);
    let screen = await openDetails(page, 890201);
    const chip = screen.getByTestId('detail-take-code');
    await chip.click();
    const codes = page.getByRole('dialog', { name: '取餐码' });
    await expect(codes).toContainText('A12');
    await expect(codes).toContainText('B34');
    await codes.getByRole('radio', { name: '取餐二维码' }).click();
    await expect(codes.getByRole('img', { name: /QR-A12/ })).toBeVisible();
    await expect(codes.getByRole('img', { name: /QR-B34/ })).toBeVisible();
    await codes.getByRole('button', { name: '关闭' }).click();
    await expect(codes).toBeHidden();

    await longPress(page, chip);
    await expect(page.getByText('复制成功！')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('A12,B34');
    // the long press is no tap: the codes stay closed
    await expect(codes).toBeHidden();

    // The first toast has to be gone before the second half, whose check for no copy message would
    // otherwise find this one.
    await expect(page.getByText('复制成功！')).toBeHidden({ timeout: 10_000 });
    await screen.getByRole('button', { name: '返回' }).click();
    // The clipboard still holds A12,B34 from the first order. A known marker replaces it, so the
    // last line can tell that nothing was copied.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    screen = await openDetails(page, 890203);
    const cooking = screen.getByTestId('detail-take-code');
    await expect(cooking).toHaveText('出餐中');
    await longPress(page, cooking);
    await cooking.click();
    await expect(page.getByRole('dialog', { name: '取餐码' })).toHaveCount(0);
    await expect(page.getByText('复制成功！')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });
});
