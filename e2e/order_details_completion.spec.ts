import type { Page } from '@playwright/test';
import { test, expect, card, tradeNo, feed, openTab, signInWithLocation, type Api, requestsTo, patchOrder, riderPause } from './fixtures';

/** A rider's next tap comes later than the step runner's settle time after the last step ended. */
/** The tab badges as drawn, and as the stand-in counts them. */
async function expectBadgesAgree(page: Page, api: Api): Promise<void> {
  const stat = await api.json<number[]>('/__test/orders/stat');
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`tab-badge-${i}`)).toHaveText(String(stat[i]));
}

/** Opens the detail screen of an order in delivery by tapping its card in 进行中. */
async function openFromProgress(page: Page, orderId: number): Promise<void> {
  await openTab(page, /进行中/);
  const c = await card(page, orderId, '进行中');
  await c.click({ position: { x: 12, y: 12 } });
  await expect(page.getByTestId('detail-action-row')).toBeVisible();
}

const ORDER = 880055;

test.describe('completion from the order detail screen', () => {
  test('a wrong receipt code keeps the dialogs with the code; the right one completes once, the screen closes and the lists agree', async ({ page, api, baseURL }) => {
    await patchOrder(api, ORDER, { is_receive_code: 1, order_type: 1 });
    await signInWithLocation(page, baseURL);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-complete').click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('确认完成该订单？');
    await prompt.getByRole('button', { name: '确定' }).click();
    const code = page.getByRole('dialog', { name: '输入收件码' });
    await code.getByLabel('收件码').fill('1111');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('收件码错误')).toBeVisible();
    await expect(code.getByLabel('收件码')).toHaveValue('1111');
    await expect(prompt).toBeVisible();
    await code.getByLabel('收件码').fill('5678');
    await riderPause(page);
    await code.getByRole('button', { name: '确认' }).dblclick();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(code).toBeHidden();
    await expect(prompt).toBeHidden();
    await expect(page.getByTestId('detail-action-row')).toBeHidden();
    await expect(feed(page, '进行中').getByRole('article', { name: `订单 ${tradeNo(ORDER)}` })).toHaveCount(0);
    expect((await requestsTo(api, 'courier.Order/overOrder')).map((r) => r.body.receive_code)).toEqual(['1111', '5678']);
    await expectBadgesAgree(page, api);
  });

  test('lists the photos already returned for the order', async ({ page, api, baseURL }) => {
    await patchOrder(api, ORDER, {
      ex_photo_return_status: 1,
      order_returns: [
        { type: '1', image: [], remark: '', create_time: '2026-12-26 10:00:00' },
        { type: '2', image: [], remark: '放门口', create_time: '2026-12-26 10:30:00' },
      ],
    });
    await signInWithLocation(page, baseURL);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-returns').click();
    const photos = page.getByRole('dialog', { name: '拍照回传' });
    await expect(photos).toContainText('到店取货照片');
    await expect(photos).toContainText('无备注');
    await expect(photos).toContainText('送达完成照片');
    await expect(photos).toContainText('放门口');
    await expect(photos).toContainText('时间：2026-12-26 10:30:00');
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(photos).toBeHidden();
    await expect(page.getByTestId('detail-action-row')).toBeVisible();
  });
});
