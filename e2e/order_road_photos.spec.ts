/*
 * Takes orders through arrival and departure when photos, goods information or a pick-up code are
 * demanded first. patchOrder sets an order's demands before the sign-in, so the feed is loaded
 * with them. The dialogs are then filled through addPhoto, which uploads a picture generated by
 * photo. At the end orderReturn unpacks the request the server received, so the images, the remark
 * and the price are checked as sent and not just as shown.
 */
import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, card, tradeNo, requestsTo, type Sent, signInWithLocation, openTab, patchOrder, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */
function photo(): Buffer {
  // The picture is a real encoded PNG, so code that decodes or converts it can work. The fill sets
  // all four channels of every pixel to 180, a partly transparent grey.
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(180);
  return PNG.sync.write(png);
}

/**
 * baseURL may be undefined because Playwright types it as optional.
 */
async function signInOnAwaiting(page: Page, baseURL: string | undefined): Promise<void> {
  await signInWithLocation(page, baseURL);
  await openTab(page, /待取单/);
}

/** The add tile, "相册", and a picture from the phone's gallery. */
async function addPhoto(page: Page, dialog: Locator, count: number): Promise<void> {
  // The wait has to begin before the click that opens the chooser, or the event could pass unseen.
  // It is awaited only after the menu item is clicked.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: `shot${count}.png`, mimeType: 'image/png', buffer: photo() });
  // Pictures are labelled by position, so count must be the number of pictures the dialog holds
  // after this one is added.
  await expect(dialog.getByRole('img', { name: `图片${count}` })).toBeVisible();
}

/**
 * order_return travels as a JSON string inside the body, so it is parsed a second time here. The
 * cast checks nothing at run time.
 */
const orderReturn = (r: Sent) => JSON.parse(String(r.body.order_return)) as { image: string[]; remark: string; order_price: string };

test.describe('the photo and goods dialogs of the order road', () => {
  test('an arrival needing photos and the pick-up code goes through both dialogs and is arrived', async ({ page, api, baseURL }) => {
    await patchOrder(api, 880042, {
      is_pickup_code: 1,
      is_photo_return: 1,
      photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 0, max_photo_num: 3 },
    });
    await signInOnAwaiting(page, baseURL);
    const c = await card(page, 880042, '待取单');
    await expect(c.getByTestId('order-arrive')).toContainText('(需拍照回传、输入取件码)');
    await c.getByTestId('order-arrive').click();
    const photos = page.getByRole('dialog', { name: '到店取货拍照回传' });
    // The minimum is set to 0, yet confirming without a picture is refused, because the upload
    // itself is required.
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请添加回传图片！')).toBeVisible();
    await addPhoto(page, photos, 1);
    await photos.getByLabel('备注').fill('货已取');
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(photos).toBeHidden();
    const code = page.getByRole('dialog', { name: '请输入取件码' });
    // Confirming the photos sends no arrival yet. Photos, remark and code go out together in a
    // single request after the second dialog.
    expect(await requestsTo(api, 'arriveOrder')).toHaveLength(0);
    await code.getByLabel('取件码').fill('1234');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    await expect(c.getByTestId('order-leave')).toBeVisible();
    const [sent] = await requestsTo(api, 'arriveOrder');
    expect(sent.body.pickup_code).toBe('1234');
    const ret = orderReturn(sent);
    expect(ret.image).toHaveLength(1);
    // The image is a path on the server, not the local file name. Either extension is accepted, so
    // a conversion to webp passes too.
    expect(ret.image[0]).toMatch(/^\/marvo_com\/uploads\/order_photo\/[a-f0-9]{32}\.(webp|png)$/);
    expect(ret.remark).toBe('货已取');
  });

  test('a departure with goods information shows the exact fee, needs a photo and leaves for delivery', async ({ page, api, baseURL }) => {
    // Packing is charged per piece: 2 × (10 + 0.5) = 21, plus 3.3 and the order fee of 5, makes
    // 29.3. Prices come as strings and as numbers, and both must add up.
    const items = [
      { price: '10', num: 2, packing_fee: '0.5' },
      { price: 3.3, num: 1, packing_fee: 0 },
    ];
    await patchOrder(api, 880038, { is_photo_goods: 1, order_pay_fee: '5', custom: [{ type: '13', name: '便利店', value: JSON.stringify(items) }] });
    await signInOnAwaiting(page, baseURL);
    const c = await card(page, 880038, '待取单');
    await expect(c.getByTestId('order-leave')).toContainText('(需上传商品信息)');
    await c.getByTestId('order-leave').click();
    const dialog = page.getByRole('dialog', { name: '上传商品信息' });
    await expect(dialog.getByTestId('goods-fee')).toHaveText('￥29.3');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请添加商品信息图片！')).toBeVisible();
    await addPhoto(page, dialog, 1);
    await addPhoto(page, dialog, 2);
    // Two pictures fill this dialog, so the add tile goes away.
    await expect(dialog.getByRole('button', { name: '添加图片' })).toBeHidden();
    await dialog.getByLabel('备注').fill('小票已拍');
    // the first departure is refused: the dialog stays with everything entered
    await page.route('**/api/courier.Order/leaveSendOrder', (r) => r.fulfill({ json: { code: 101, message: '商家尚未出餐' } }), { times: 1 });
    // The refusal is answered inside the browser for one request, so it doesn't reach the test
    // server and isn't in its count later. The next attempt goes through.
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('商家尚未出餐')).toBeVisible();
    await expect(dialog.getByTestId('goods-fee')).toHaveText('￥29.3');
    await expect(dialog.getByRole('img', { name: '图片2' })).toBeVisible();
    await expect(dialog.getByLabel('备注')).toHaveValue('小票已拍');
    await riderPause(page);
    // The double tap must still give one departure, which the length check below proves.
    await dialog.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByText('离店配送成功！')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('feed', { name: '待取单' }).getByRole('article', { name: `订单 ${tradeNo(880038)}` })).toHaveCount(0);
    const sent = await requestsTo(api, 'leaveSendOrder');
    expect(sent).toHaveLength(1);
    // The price is sent as the exact string shown in the dialog, without rounding noise from
    // adding decimals.
    expect(orderReturn(sent[0])).toMatchObject({ order_price: '29.3', remark: '小票已拍' });
    expect(orderReturn(sent[0]).image).toHaveLength(2);
  });

  test('a departure with photo proof asks for the minimum, deletes a photo, and leaves', async ({ page, api, baseURL }) => {
    await patchOrder(api, 880044, { is_photo_return: 1, photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 2, max_photo_num: 2 } });
    await signInOnAwaiting(page, baseURL);
    const c = await card(page, 880044, '待取单');
    await expect(c.getByTestId('order-leave')).toContainText('(需拍照回传)');
    await c.getByTestId('order-leave').click();
    const dialog = page.getByRole('dialog', { name: '离店配送拍照回传' });
    // The exact match keeps this standing hint apart from the toast below, which has the same
    // words and an exclamation mark.
    await expect(dialog.getByText('至少添加2张图片', { exact: true })).toBeVisible();
    await addPhoto(page, dialog, 1);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('至少添加2张图片！')).toBeVisible();
    await addPhoto(page, dialog, 2);
    await expect(dialog.getByRole('button', { name: '添加图片' })).toBeHidden();
    // Minimum and maximum are both 2. Deleting one brings the add tile back, and the replacement
    // takes the label 图片2 again.
    await dialog.getByRole('button', { name: '删除图片2' }).click();
    await addPhoto(page, dialog, 2);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('离店配送成功！')).toBeVisible();
    const [sent] = await requestsTo(api, 'leaveSendOrder');
    expect(orderReturn(sent).image).toHaveLength(2);
  });
});
