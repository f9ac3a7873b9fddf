import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, card, tradeNo, feed, openTab, signInWithLocation, type Api, requestsTo, patchOrder, riderPause } from './fixtures';

/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
const ORDER = 880055;
/** the rider stands at a place the stand-in's geocoder knows */
const AT = { longitude: 120.134567, latitude: 30.285678 };

/** An order in progress priced after delivery whose address is confirmed first; the team shows the fee rows. */
async function arrange(api: Api): Promise<void> {
  // The base case for the tests: the tip of '2' comes back on the screen as ¥2, and
  // is_photo_return 0 keeps the photo dialog out of the flow until a test patches it to 1.
  await patchOrder(api, ORDER, {
    ex_post_calc_status: 1,
    ex_post_complete_info_status: 1,
    transit_type: 0,
    is_receive_code: 0,
    is_photo_return: 0,
    need_pay_price: 0,
    is_takeaway_cabinet: 0,
    tip: '2',
    append_tip: 0,
    button_config: { method: 1 },
  });
  await api.json('/__test/orders/team-config', { body: { courier_all_switch: 16 } });
}

/** Opens the address confirmation from the order's card in 进行中 and waits for the fee. */
async function openConfirmation(page: Page) {
  await openTab(page, /进行中/);
  await (await card(page, ORDER, '进行中')).getByTestId('order-complete').click();
  const screen = page.getByTestId('delivery_address_confirmation');
  await expect(screen.getByText('送达地址确认')).toBeVisible();
  await expect(screen.getByTestId('delivery-address')).toContainText('学院路28号');
  // "0Km" is also what the screen shows without an address, so any other value means the first fee
  // answer has arrived. The request counts in the tests rely on that.
  await expect(screen.getByTestId('delivery-distance')).not.toHaveText('0Km');
  return screen;
}

function proofPhoto(): Buffer {
  const png = new PNG({ width: 48, height: 48 });
  // A pixel takes four bytes, so i / 4 is its number and % 48 its column: i = 100 is pixel 25 in
  // column 25, in the right half, with green 120.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([90, (i / 4) % 48 < 24 ? 200 : 120, 60, 255], i);
  return PNG.sync.write(png);
}

test.describe('the delivery address confirmation', () => {
  test('the position, its address and fee, then the completion with the key: the order leaves 进行中', async ({ page, api, baseURL }) => {
    await arrange(api);
    await signInWithLocation(page, baseURL, AT);
    const screen = await openConfirmation(page);
    await expect(screen.getByTestId('delivery-reward')).toHaveText('¥2(已支付)');
    const fee = (await screen.getByTestId('delivery-fee').textContent())!.replace('¥', '');
    expect(Number(fee)).toBeGreaterThanOrEqual(5);
    // the app sends the map web service's key among the parameters: the API host only forwards the path
    const [geo] = await api.json<string[]>('/__test/address/geocoded');
    // Longitude goes first, as in location=120.134567,30.285678, and the anchors refuse any
    // further parameter.
    expect(geo).toMatch(new RegExp(`^key=[0-9a-f]{32}&location=${AT.longitude},${AT.latitude}&extensions=all$`));

    await screen.getByRole('button', { name: '获取位置' }).click();
    // Opening the screen asked for the fee once, so this refresh makes two. Waiting for it keeps
    // the refresh apart from the check that the completion makes.
    await expect.poll(async () => (await requestsTo(api, 'getMerchantCalcFee')).length).toBe(2);

    await screen.getByRole('button', { name: '确认完成' }).click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('确认完成该订单？');
    await prompt.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(screen).toBeHidden();
    await expect(feed(page, '进行中').getByRole('article', { name: `订单 ${tradeNo(ORDER)}` })).toHaveCount(0);

    const checks = await requestsTo(api, 'getMerchantCalcFee');
    // In order: the opening, the refresh and the completion. Only the last one carries force_check
    // 1.
    expect(checks.map((c) => String(c.body.force_check))).toEqual(['0', '0', '1']);
    const [done] = await requestsTo(api, 'courier.Order/overImageOrder');
    expect(String(done.body.order_key)).toMatch(/^[0-9a-f]{32}$/);
    const stat = await api.json<number[]>('/__test/orders/stat');
    await expect(page.getByTestId('tab-badge-2')).toHaveText(String(stat[2]));
  });

  test('a failed final fee check sends no completion; the retry completes', async ({ page, api, baseURL }) => {
    await arrange(api);
    await signInWithLocation(page, baseURL, AT);
    const screen = await openConfirmation(page);
    // Set after the opening fee, so that one still succeeds. The fault is spent by one request:
    // the second confirm passes although the test never clears it.
    await api.json('/__test/address/fee-fault', { body: { message: '计费失败，请重试' } });
    const confirm = async () => {
      await screen.getByRole('button', { name: '确认完成' }).click();
      await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认', exact: true }).click();
    };
    await confirm();
    await expect(page.getByText('计费失败，请重试')).toBeVisible();
    await expect(screen).toBeVisible();
    expect(await requestsTo(api, 'courier.Order/overImageOrder')).toHaveLength(0);
    // the rider taps again later than the settle time after the step
    await riderPause(page);
    await confirm();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(screen).toBeHidden();
    expect(await requestsTo(api, 'courier.Order/overImageOrder')).toHaveLength(1);
  });

  test('a place without an address shows the empty state and asks no fee', async ({ page, api, baseURL }) => {
    await arrange(api);
    await api.json('/__test/address/geocode-down', { body: { down: true } });
    await signInWithLocation(page, baseURL, AT);
    // The steps of openConfirmation are spelled out here because that helper waits for an address
    // and for a distance other than 0Km, and neither comes in this case.
    await openTab(page, /进行中/);
    await (await card(page, ORDER, '进行中')).getByTestId('order-complete').click();
    const screen = page.getByTestId('delivery_address_confirmation');
    await expect(screen.getByTestId('delivery-address')).toContainText('未获取到送达地址');
    await expect(screen.getByTestId('delivery-distance')).toHaveText('0Km');
    // With no fee to add, the total is the tip alone.
    await expect(screen.getByTestId('delivery-total')).toHaveText('¥2');
    expect(await requestsTo(api, 'getMerchantCalcFee')).toHaveLength(0);
    await screen.getByRole('button', { name: '确认完成' }).click();
    // The text may match in more than one place, and a locator with several matches would fail the
    // check, so the last one is taken.
    await expect(page.getByText('未获取到送达地址，请点击“获取位置”重试').last()).toBeVisible();
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  });

  test('with a photo proof: cash named, at most two photos, the photos and the remark go with the key', async ({ page, api, baseURL }) => {
    await arrange(api);
    // Has to follow arrange, which sets both fields to 0. The amount '12.50' is shown without its
    // trailing zero, as ¥12.5.
    await patchOrder(api, ORDER, { is_photo_return: 1, need_pay_price: '12.50' });
    await signInWithLocation(page, baseURL, AT);
    const screen = await openConfirmation(page);
    await screen.getByRole('button', { name: '确认完成' }).click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('确定该订单线下已收到 ¥12.5 的货款');
    await prompt.getByRole('button', { name: '确认', exact: true }).click();
    const photos = page.getByRole('dialog', { name: '确认完成拍照回传' });
    // Confirmed without a photo on purpose: the app refuses with a message and the dialog stays
    // open for the steps below.
    await photos.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('请添加回传图片！')).toBeVisible();
    await photos.getByLabel('备注').fill('交给门卫');
    for (const n of [1, 2]) {
      await photos.getByRole('button', { name: '添加图片' }).click();
      // The wait starts before the click that opens the chooser; an event fired earlier would be
      // lost.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '相册' }).click();
      await (await chooser).setFiles({ name: `proof${n}.png`, mimeType: 'image/png', buffer: proofPhoto() });
      await expect(photos.getByRole('img', { name: '回传图片' })).toHaveCount(n);
    }
    await expect(photos.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    // Removing one of the two brings the add button back and leaves one picture, which is why the
    // request below carries a single image.
    await photos.getByRole('button', { name: '删除图片' }).first().click();
    await expect(photos.getByRole('button', { name: '添加图片' })).toHaveCount(1);
    await photos.getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(screen).toBeHidden();
    const [done] = await requestsTo(api, 'courier.Order/overImageOrder');
    // order_return is JSON text inside the request body, so it needs a parse of its own.
    const back = JSON.parse(String(done.body.order_return)) as { image: string[]; remark: string };
    expect(back.remark).toBe('交给门卫');
    expect(back.image).toHaveLength(1);
    // A path on the host rather than picture data: the photo was uploaded before the completion
    // was sent.
    expect(back.image[0]).toMatch(/^\/marvo_com\/uploads\/order_return_image\//);
  });
});
