import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, card, tradeNo, feed, openTab, signInWithLocation, type Api, requestsTo, patchOrder, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */

/** The tab badges as drawn, and as the stand-in counts them. */
async function expectBadgesAgree(page: Page, api: Api): Promise<void> {
  const stat = await api.json<number[]>('/__test/orders/stat');
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`tab-badge-${i}`)).toHaveText(String(stat[i]));
}

/** Grabs the order in the task pool, reports arrival and departure, and opens 进行中 on it. */
async function deliver(page: Page, orderId: number, beforeProgress: () => Promise<unknown> = async () => {}) {
  await (await card(page, orderId, '任务池')).getByTestId('order-grab').click();
  await openTab(page, /待取单/);
  const waiting = await card(page, orderId, '待取单');
  await riderPause(page);
  await waiting.getByTestId('order-arrive').click();
  // The arrival has to be confirmed before the departure is tapped; the pause that follows then
  // keeps the two taps apart.
  await expect(page.getByText('到店取货成功！')).toBeVisible();
  await riderPause(page);
  await waiting.getByTestId('order-leave').click();
  await expect(page.getByText('离店配送成功！')).toBeVisible();
  await beforeProgress();
  await openTab(page, /进行中/);
  return card(page, orderId, '进行中');
}

function proofPhoto(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  // Four bytes make one RGBA pixel, so i / 4 is the pixel index and % 64 its column. Byte 128 is
  // pixel 32, column 32, which gets green 160; columns 0 to 31 get 80. The picture is two vertical
  // halves, fully opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, (i / 4) % 64 < 32 ? 80 : 160, 60, 255], i);
  return PNG.sync.write(png);
}

/**
 * Returns the pending assertion, so callers must await it or the check has no effect on the test's
 * order. It looks in the 进行中 feed alone and retries until the card is gone.
 */
const gone = (page: Page, orderId: number) => expect(feed(page, '进行中').getByRole('article', { name: `订单 ${tradeNo(orderId)}` })).toHaveCount(0);

test.describe('the completion of an order', () => {
  test('from the grab to the completion with the receipt code; the lists and badges follow the stand-in', async ({ page, api, baseURL }) => {
    // Patched before signing in, so the order already asks for a code when the app first loads it.
    await patchOrder(api, 880010, { is_receive_code: 1 });
    await signInWithLocation(page, baseURL);
    const c = await deliver(page, 880010);
    await c.getByTestId('order-complete').click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('确认完成该订单？');
    await prompt.getByRole('button', { name: '确定' }).click();
    const code = page.getByRole('dialog', { name: '请输入收件码' });
    await code.getByLabel('收件码').fill('5678');
    // The double tap must still complete the order once, which the length check on the recorded
    // requests proves.
    await code.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(code).toBeHidden();
    await gone(page, 880010);
    const sent = await requestsTo(api, 'courier.Order/overOrder');
    expect(sent).toHaveLength(1);
    // order_return travels as a JSON string even without a photo, with an empty list and an empty
    // remark. It is compared as text, so the key order image, remark matters.
    expect(sent[0].body).toMatchObject({ order_id: '880010', receive_code: '5678', order_return: JSON.stringify({ image: [], remark: '' }) });
    await expectBadgesAgree(page, api);
  });

  test('from the grab to the completion with a proof photo and a remark', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    // the proof photo belongs to the delivery: asked for once the order is on its way
    const c = await deliver(page, 880010, () =>
      patchOrder(api, 880010, { is_photo_return: 1, photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 1, max_photo_num: 1 } }),
    );
    await c.getByTestId('order-complete').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    const photos = page.getByRole('dialog', { name: '确认完成拍照回传' });
    // Confirming with no photo first shows that the minimum of one is enforced and that the dialog
    // stays open for the rider to go on.
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请添加回传图片！')).toBeVisible();
    await photos.getByLabel('备注').fill('放在门口');
    await photos.getByRole('button', { name: '添加图片' }).click();
    // The wait starts before the tap that opens the chooser and is awaited afterwards; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: proofPhoto() });
    await expect(photos.getByRole('img', { name: '回传图片' })).toHaveJSProperty('complete', true);
    // one photo at most: the add tile is gone
    await expect(photos.getByRole('button', { name: '添加图片' })).toHaveCount(0);
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await gone(page, 880010);
    const [sent] = await requestsTo(api, 'courier.Order/overOrder');
    const back = JSON.parse(String(sent.body.order_return)) as { image: string[]; remark: string };
    expect(back.remark).toBe('放在门口');
    expect(back.image).toHaveLength(1);
    // The completion carries a server path for the picture, not its bytes, so the file has been
    // uploaded by the time the order is completed.
    expect(back.image[0]).toMatch(/^\/marvo_com\/uploads\/order_photo\//);
    await expectBadgesAgree(page, api);
  });

  test('a wrong receipt code is refused and the dialog keeps it; the right one completes', async ({ page, api, baseURL }) => {
    await patchOrder(api, 880055, { is_receive_code: 1 });
    await signInWithLocation(page, baseURL);
    // This order is already in delivery, so the grab, arrival and departure of deliver are not
    // needed.
    await openTab(page, /进行中/);
    const c = await card(page, 880055, '进行中');
    await c.getByTestId('order-complete').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    const code = page.getByRole('dialog', { name: '请输入收件码' });
    // Three digits are turned down before anything is sent: the codes recorded at the end are
    // '1111' and '5678', without '123'.
    await code.getByLabel('收件码').fill('123');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入完整的收件码！')).toBeVisible();
    await code.getByLabel('收件码').fill('1111');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('收件码错误')).toBeVisible();
    await expect(code.getByLabel('收件码')).toHaveValue('1111');
    // After the refusal the card must still be in the list and the counts unchanged, before the
    // second attempt moves them.
    await expect(c).toBeVisible();
    await expectBadgesAgree(page, api);
    await code.getByLabel('收件码').fill('5678');
    await riderPause(page);
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await gone(page, 880055);
    expect((await requestsTo(api, 'courier.Order/overOrder')).map((r) => r.body.receive_code)).toEqual(['1111', '5678']);
    await expectBadgesAgree(page, api);
  });

  test('an HTTP 500 at the completion leaves the order in progress and the code in the dialog', async ({ page, api, baseURL }) => {
    await patchOrder(api, 880055, { is_receive_code: 1 });
    await signInWithLocation(page, baseURL);
    await openTab(page, /进行中/);
    const c = await card(page, 880055, '进行中');
    // Set once the card is on screen, shortly before the completion. It hits the first attempt;
    // the retry below succeeds without the fault being reset.
    await api.json('/__test/orders/completion-fault', { body: { status: 500 } });
    await c.getByTestId('order-complete').click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    const code = page.getByRole('dialog', { name: '请输入收件码' });
    await code.getByLabel('收件码').fill('5678');
    await code.getByRole('button', { name: '确认' }).click();
    // No message is expected for this failure, so the recorded request is the sign that the
    // attempt was made. The code and the card are checked after it.
    await expect.poll(async () => (await requestsTo(api, 'courier.Order/overOrder')).length).toBe(1);
    await expect(code.getByLabel('收件码')).toHaveValue('5678');
    await expect(c).toBeVisible();
    await expectBadgesAgree(page, api);
    await riderPause(page);
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await gone(page, 880055);
    await expectBadgesAgree(page, api);
  });

  test('"继续配送" takes the second leg of a transit order once, silently, and the list reloads', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /进行中/);
    const c = await card(page, 880052, '进行中');
    await c.getByTestId('order-continue').click();
    const offer = page.getByRole('dialog', { name: '温馨提示' });
    await expect(offer).toContainText('城西中转站');
    await expect(offer).toContainText('￥3.50');
    await offer.getByRole('button', { name: '继续配送' }).dblclick();
    await expect(offer).toBeHidden();
    await expect(c.getByTestId('order-continue')).toHaveCount(0);
    expect(await requestsTo(api, 'courier.Order/overTransitOrder')).toHaveLength(1);
    // An absence check passes at once, so it stands after the dialog has closed and the request
    // was counted; placed earlier it would say nothing about the outcome.
    await expect(page.getByText('操作成功')).toHaveCount(0);
    await expectBadgesAgree(page, api);
  });
});
