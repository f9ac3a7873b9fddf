/*
 * Drives the order cards on the home screen through grabbing, accepting and refusing, and checks
 * the texts that seeded orders show. A test signs in, reads the two tab badges, finds a card by
 * its order id and acts on it. expectTaken then compares the pool, the badges and the awaiting
 * list with the numbers read before, so badges has to run before the action that moves the order.
 * Tests that use the api fixture also count the recorded grabOrder requests, which tells a tap
 * that was held back from one that was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, card, signInAsApprovedRider, slideKnob, tradeNo, requestsTo } from './fixtures';

/** Expects the order to have left the task pool for the awaiting list, with the badges moved. */
async function expectTaken(page: Page, orderId: number, before: [string, string]): Promise<void> {
  // The search is scoped to the pool's feed by its accessible name, because the same order is
  // expected to turn up as a card in the awaiting list.
  await expect(page.getByRole('feed', { name: '任务池' }).getByRole('article', { name: `订单 ${tradeNo(orderId)}` })).toHaveCount(0);
  // With badges ['12', '3'] before, this expects '11' and then '4'. The texts are compared
  // exactly, so any other order entering or leaving meanwhile would fail the check.
  await expect(page.getByTestId('tab-badge-0')).toHaveText(String(Number(before[0]) - 1));
  await expect(page.getByTestId('tab-badge-1')).toHaveText(String(Number(before[1]) + 1));
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /待取单/ })
    .click();
  await card(page, orderId, '待取单');
}

async function badges(page: Page): Promise<[string, string]> {
  // textContent reads once without retrying, so the badge must have left its '0' first. The pool
  // therefore needs at least one order, or this wait times out.
  await expect(page.getByTestId('tab-badge-0')).not.toHaveText('0');
  return [(await page.getByTestId('tab-badge-0').textContent())!, (await page.getByTestId('tab-badge-1').textContent())!];
}

/** A finger sliding the knob to the track's end. */
async function slide(page: Page, track: Locator): Promise<void> {
  const knob = track.getByTestId('order-slide-knob');
  // a finger lands on what is on top: wait until that is the knob (the permission banner's barrier goes first)
  await expect
    .poll(async () => {
      const b = (await knob.boundingBox())!;
      // The probe sits 10px inside the knob's left edge at half its height: a knob at x 20, y 600,
      // 48 high is probed at (30, 624). Using contains also accepts a child of the knob as the
      // topmost element.
      return knob.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [b.x + 10, b.y + b.height / 2] as const);
    })
    .toBe(true);
  await slideKnob(page, knob, track);
}

test.describe('the order card', () => {
  test('grabs a pool order with the plain button, and a double tap sends one request', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    const before = await badges(page);
    const c = await card(page, 880010);
    await c.getByTestId('order-grab').dblclick();
    await expectTaken(page, 880010, before);
    // Counted after expectTaken, when the grab has gone through, so a second request from the
    // double tap would show up here.
    expect(await requestsTo(api, 'grabOrder')).toHaveLength(1);
  });

  test('grabs with the delayed button once its delay ran out', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    const before = await badges(page);
    const waiting = (await card(page, 880002)).getByTestId('order-grab');
    await expect(waiting).toContainText(/\d+s 后接单/);
    // Tapped while the countdown is still shown; the tap must not reach the server, which the
    // empty request list confirms.
    await waiting.click();
    expect(await requestsTo(api, 'grabOrder')).toHaveLength(0);
    const button = (await card(page, 880003)).getByTestId('order-grab');
    // The plain string has to match the whole text, so '5s 后接单' does not pass and the wait lasts
    // until the countdown is gone. The longer timeout leaves room for that delay.
    await expect(button).toHaveText('接单', { timeout: 20_000 });
    await button.click();
    await expectTaken(page, 880003, before);
  });

  test('grabs by sliding, with a touch', async ({ page }) => {
    await signInAsApprovedRider(page);
    const before = await badges(page);
    const c = await card(page, 880004);
    const track = c.getByTestId('order-slide');
    await expect(track).toContainText('滑动抢单');
    await slide(page, track);
    // Either mode is accepted, since the grab may already have been answered when the attribute is
    // read.
    await expect(track).toHaveAttribute('data-mode', /loading|success/);
    await expectTaken(page, 880004, before);
  });

  test('a locked order asks for confirmation, and the confirmation carries the lock time', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    const before = await badges(page);
    const c = await card(page, 880005);
    await c.getByTestId('order-grab').click();
    const dialog = page.getByRole('dialog', { name: '确认抢单' });
    await expect(dialog).toContainText('抢单后请按订单地址完成配送,配送途中请注意安全!');
    await dialog.getByRole('button', { name: '确认抢单' }).click();
    await expectTaken(page, 880005, before);
    const grabs = await requestsTo(api, 'grabOrder');
    // Two requests are expected for this one order. The confirmed grab is the second, at index 1,
    // and its source must consist of digits alone.
    expect(grabs).toHaveLength(2);
    expect(grabs[1].body.source).toMatch(/^\d+$/);
  });

  test('accepts an assigned order and refuses another inside its window', async ({ page }) => {
    await signInAsApprovedRider(page);
    const refuse = await card(page, 880028);
    const reject = refuse.getByTestId('order-reject');
    await expect(reject).toHaveText(/^拒绝 \d+s$/);
    await reject.click();
    await expect(page.getByRole('feed', { name: '任务池' }).getByRole('article', { name: `订单 ${tradeNo(880028)}` })).toHaveCount(0);
    // Read after the refused order has left the pool; read earlier, the numbers could still
    // include it and expectTaken would be off by one.
    const before = await badges(page);
    const accept = await card(page, 880030);
    // This assignment offers no refusal, unlike 880028 above, whose button counts down its
    // seconds.
    await expect(accept.getByTestId('order-reject')).toHaveCount(0);
    await accept.getByTestId('order-accept').click();
    await expectTaken(page, 880030, before);
  });

  test('an offered transfer by method 2 shows its count only: a tap during it accepts', async ({ page }) => {
    await signInAsApprovedRider(page);
    const before = await badges(page);
    const c = await card(page, 880034);
    const accept = c.getByTestId('order-accept');
    // Proves the countdown is still running when the tap follows. Here the tap goes through,
    // whereas the delayed grab button of 880002 holds it back.
    await expect(accept).toContainText('s 后');
    await expect(c.getByTestId('order-reject')).toHaveText('拒绝');
    await accept.click();
    await expectTaken(page, 880034, before);
  });

  test('every variant of the seed shows its texts, chips and notices', async ({ page, api }) => {
    // Set before signing in, so the cards are drawn with these switches from the start. The
    // currency rate and the commission switch shape texts checked further down.
    await api.json('/__test/orders/team-config', {
      body: {
        courier_all_reward_switch: 7,
        goods_exchange_rate_switch: 1,
        goods_exchange_rate_config: { sign: '$', rate: '0.145' },
        courier_receive_over_switch: 1,
        courier_show_commission_switch: 1,
      },
    });
    await signInAsApprovedRider(page);
    const first = await card(page, 880001);
    await expect(first.getByTestId('chip-weather')).toHaveText('已含天气补贴1.50元');
    await expect(first.getByTestId('chip-premium')).toHaveText('溢价2元');
    await expect(first.getByTestId('order-grab')).toContainText('(接单后立即完成订单)');
    await expect(first).toContainText(/尽快送达\(接单后\d+分钟内送达\)/);

    for (const [id, text] of [
      [880006, '距离取单地址1km内允许接单'],
      [880007, '该商户已限制你接单'],
      [880008, '此订单正在“撤销申请”中，'],
    ] as const) {
      const c = await card(page, id);
      await c.getByTestId('order-grab').click();
      const notice = page.getByRole('dialog', { name: '提示' });
      await expect(notice).toContainText(text);
      // The notice is closed and seen hidden before the next round, because the three orders share
      // the dialog name and an open one would be mistaken for the next.
      await notice.getByRole('button', { name: '确认' }).click();
      await expect(notice).toBeHidden();
    }
    // Three taps and still no request: the limits are applied before anything is sent.
    expect(await requestsTo(api, 'grabOrder')).toHaveLength(0);

    await expect(await card(page, 880009)).toContainText('共2件代拿外卖');
    await expect(await card(page, 880010)).toContainText('共3件代取快递');

    const otw = await card(page, 880011);
    await otw.getByTestId('on-the-way').getByText('顺').click();
    const reasons = page.getByRole('dialog', { name: '顺路原因' });
    await expect(reasons).toContainText('顺路80%原因');
    await reasons.getByText('与您的待取单同一商家').click();
    await expect(reasons).toContainText(tradeNo(880002));
    await reasons.getByRole('button', { name: '我知道了' }).click();
    await expect(reasons).toBeHidden();

    const exclusive = await card(page, 880012);
    await expect(exclusive.getByTestId('chip-exclusive')).toHaveText('专送4.5元');
    await expect(exclusive).toContainText('专送单');
    await expect((await card(page, 880013)).getByTestId('chip-transfer')).toHaveText('转单奖励1.20元');
    const buy = await card(page, 880014);
    await expect(buy).toContainText('帮买商品');
    await expect(buy).toContainText('送货上楼');
    // The amount in brackets follows from the configured rate: 10 × 0.145 = 1.45, with the
    // configured '$' in front.
    await expect(await card(page, 880015)).toContainText('￥10($1.45)');
    await expect(await card(page, 880018)).toContainText('中转单 | 回程单');
    await expect(await card(page, 880018)).toContainText('需要保温箱');
    // the slider of an assignment carries its tag
    await expect((await card(page, 880026)).getByTestId('order-slide')).toContainText('指派');
  });
});
