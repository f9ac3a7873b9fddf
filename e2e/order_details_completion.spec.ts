/*
 * Completes one seeded order from its detail screen in several ways: with a receipt code, through
 * the address confirmation and by way of the takeaway cabinet, and also reads back returned
 * photos. Each test first patches the order to choose which questions the completion asks, then
 * signs in and enters through openFromProgress. The action row serves as the sign that the detail
 * screen is open or has closed. Recorded requests then show which completion was sent and how
 * often.
 */
import type { Page } from '@playwright/test';
import { test, expect, card, tradeNo, feed, openTab, signInWithLocation, type Api, requestsTo, patchOrder, riderPause } from './fixtures';

/** the rider stands at a place the stand-in's geocoder knows */
const AT = { longitude: 120.134567, latitude: 30.285678 };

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
  // The tap near the corner hits the card itself; its middle could hold a control with an action
  // of its own.
  await c.click({ position: { x: 12, y: 12 } });
  await expect(page.getByTestId('detail-action-row')).toBeVisible();
}

/**
 * The tests share this order id, so the values a test depends on are set in its own patchOrder
 * call.
 */
const ORDER = 880055;

test.describe('completion from the order detail screen', () => {
  test('a wrong receipt code keeps the dialogs with the code; the right one completes once, the screen closes and the lists agree', async ({
    page,
    api,
    baseURL,
  }) => {
    // Has to come before the sign-in, so that the list and the detail screen already load the
    // order with its code requirement.
    await patchOrder(api, ORDER, { is_receive_code: 1, order_type: 1 });
    await signInWithLocation(page, baseURL);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-complete').click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('确认完成该订单？');
    await prompt.getByRole('button', { name: '确定' }).click();
    // The name is matched as a part of the full one, so a dialog titled '请输入收件码', as on the card,
    // would be found too.
    const code = page.getByRole('dialog', { name: '输入收件码' });
    await code.getByLabel('收件码').fill('1111');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('收件码错误')).toBeVisible();
    await expect(code.getByLabel('收件码')).toHaveValue('1111');
    // The code dialog lies over the first prompt, and a refusal closes neither. The success
    // further down must close both.
    await expect(prompt).toBeVisible();
    await code.getByLabel('收件码').fill('5678');
    await riderPause(page);
    // The second tap must not send another completion: the recorded codes are one '1111' and one
    // '5678'.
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
    // The two entries cover both titles and both remark cases: type '1' with an empty remark shows
    // 无备注 under the pick-up title, type '2' shows its own remark under the delivery title.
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
    // Closing the photo list must lead back to the detail screen, not out of it.
    await expect(page.getByTestId('detail-action-row')).toBeVisible();
  });

  test('an order of another type that asks the code gets it asked, completes, and shows in today’s history and statistics', async ({ page, api, baseURL }) => {
    // Photo return, payment collection, cabinet and transit are set to 0, leaving the receipt code
    // as the one extra question after the prompt.
    await patchOrder(api, ORDER, { is_receive_code: 1, order_type: 2, transit_type: 0, is_photo_return: 0, is_pay_collection: 0, is_takeaway_cabinet: 0 });
    await signInWithLocation(page, baseURL);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-complete').click();
    const prompt = page.getByRole('dialog', { name: '提示' });
    await prompt.getByRole('button', { name: '确定' }).click();
    const code = page.getByRole('dialog', { name: '输入收件码' });
    await code.getByLabel('收件码').fill('5678');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(page.getByTestId('detail-action-row')).toBeHidden();
    expect((await requestsTo(api, 'courier.Order/overOrder')).map((r) => r.body.receive_code)).toEqual(['5678']);

    // The pause separates the menu tap from the completion that has just closed the screen.
    await riderPause(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: '历史订单' }).click();
    // Both conditions must hold for the same element, so another order's history card does not
    // count.
    await expect(page.getByTestId('history-card').and(page.locator(`[data-order-id="${ORDER}"]`))).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '个人信息' }).click();
    await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: '订单统计' }).click();
    // the seeded seven of today and this one
    await expect(page.getByLabel('完成单量')).toContainText('8');
  });

  test('through the delivery-address confirmation the order completes and the screen closes with the lists agreeing', async ({ page, api, baseURL }) => {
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
    });
    // The position is passed in because the confirmation screen turns it into the address checked
    // below.
    await signInWithLocation(page, baseURL, AT);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-complete').click();
    const screen = page.getByTestId('delivery_address_confirmation');
    await expect(screen.getByTestId('delivery-address')).toContainText('学院路28号');
    // Waits until a distance other than zero is shown before confirming, so the completion is not
    // tapped on an unfinished calculation.
    await expect(screen.getByTestId('delivery-distance')).not.toHaveText('0Km');
    await screen.getByRole('button', { name: '确认完成' }).click();
    // The exact name is needed because '确认' is also a part of '确认完成', the button tapped just
    // before.
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(screen).toBeHidden();
    await expect(page.getByTestId('detail-action-row')).toBeHidden();
    // Once finished, the order must not be reported as nonexistent while the screen closes.
    await expect(page.getByText('订单不存在')).toHaveCount(0);
    await expect(feed(page, '进行中').getByRole('article', { name: `订单 ${tradeNo(ORDER)}` })).toHaveCount(0);
    // This way of completing uses overImageOrder, not the overOrder request that the other tests
    // count.
    expect(await requestsTo(api, 'courier.Order/overImageOrder')).toHaveLength(1);
    await expectBadgesAgree(page, api);
  });

  test('the cabinet: 开柜 opens a locker, closes the dialog and goes back to small; 确认 asks the completion again, which closes the screen', async ({
    page,
    api,
    baseURL,
  }) => {
    // The cabinet is on and not yet used, and the other questions are set to 0, so the cabinet's
    // own prompt is what stands between the tap and the completion.
    await patchOrder(api, ORDER, {
      is_takeaway_cabinet: 1,
      ex_put_takeaway_cabinet_status: 0,
      transit_type: 0,
      is_receive_code: 0,
      is_photo_return: 0,
      need_pay_price: 0,
      is_pay_collection: 0,
      ex_post_calc_status: 0,
    });
    await signInWithLocation(page, baseURL);
    await openFromProgress(page, ORDER);
    await page.getByTestId('detail-action-cabinet').click();
    const dialog = page.getByRole('dialog', { name: '选择外卖柜' });
    await dialog.getByRole('button', { name: '选择大柜' }).click();
    await dialog.getByRole('button', { name: '开柜' }).click();
    await expect(page.getByText('大柜已打开，请放入餐品')).toBeVisible();
    await expect(dialog).toBeHidden();
    // opening a locker completes nothing
    expect(await requestsTo(api, 'courier.Order/overOrder')).toHaveLength(0);

    await riderPause(page);
    await page.getByTestId('detail-action-cabinet').click();
    // The large locker was chosen last time, so a pressed small one shows that the choice is not
    // kept between openings. The dialog locator is resolved anew and finds the reopened dialog.
    await expect(dialog.getByRole('button', { name: '选择小柜' })).toHaveAttribute('aria-pressed', 'true');
    await riderPause(page);
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toBeHidden();
    // 确认 in the cabinet dialog only leads to this question; the order is completed by 已确认.
    const prompt = page.getByRole('dialog', { name: '提示' });
    await expect(prompt).toContainText('请确认是否将“外卖餐品”已放入“外卖柜”中');
    await prompt.getByRole('button', { name: '已确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(page.getByTestId('detail-action-row')).toBeHidden();
    // One request over the whole test, although the cabinet was opened twice: opening a locker and
    // confirming the dialog add none of their own.
    expect((await requestsTo(api, 'courier.Order/overOrder')).map((r) => r.body.order_id)).toEqual([String(ORDER)]);
    await expectBadgesAgree(page, api);
  });
});
