import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, badge, card, feed, openTab, patchOrder, requestsTo, signInWithLocation, slideKnob, type Api } from './fixtures';
import { badgesAgree, cutBefore, doubleTap, inFeed, lineBack, loseReply, nothingOpened, riderPause, sends } from './order_steps_kit';

/**
 * Must start in the task pool: bring() looks for it there first, whatever state is asked for.
 */
const ORDER = 880010;
/** seeded in progress: 38.50 yuan, balance or online */
const BY_BALANCE = 880053;
/** seeded in progress: a takeaway-cabinet order */
const CABINET = 880058;

/** The order grabbed, arrived and on its way, as each step leaves it; the card of the list it is in. */
async function bring(page: Page, to: 'pool' | 'awaiting' | 'arrived' | 'progress'): Promise<Locator> {
  // The states build on each other: 'arrived' first grabs, then arrives, so those requests are
  // already sent when a caller arms its fault. The returned card belongs to the list the order is
  // in at that point, and a locator from an earlier list no longer finds it.
  let c = await card(page, ORDER, '任务池');
  if (to === 'pool') return c;
  await c.getByTestId('order-grab').click();
  // The card leaving the pool shows that the grab went through; only then is the next list worth
  // opening.
  await expect(inFeed(page, '任务池', ORDER)).toHaveCount(0);
  await openTab(page, /待取单/);
  c = await card(page, ORDER, '待取单');
  if (to === 'awaiting') return c;
  // The double-tap tests below expect a tap up to 400 ms after the arrival to send no departure,
  // so a deliberate next step has to wait first.
  await riderPause(page);
  await c.getByTestId('order-arrive').click();
  // The arrival keeps the card in this list and only changes its button, so `c` is still valid for
  // the departure.
  await expect(c.getByTestId('order-leave')).toHaveText('离店配送');
  if (to === 'arrived') return c;
  await riderPause(page);
  await c.getByTestId('order-leave').click();
  await expect(inFeed(page, '待取单', ORDER)).toHaveCount(0);
  await openTab(page, /进行中/);
  return card(page, ORDER, '进行中');
}

/** The completion prompt's "确定", then the receipt code typed. */
async function codeDialog(page: Page, c: Locator): Promise<Locator> {
  // Works only for an order patched with is_receive_code 1, which the callers do beforehand. The
  // code is typed but not confirmed, so that a caller can arm its fault before the request goes
  // out.
  await c.getByTestId('order-complete').click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  const code = page.getByRole('dialog', { name: '请输入收件码' });
  await code.getByLabel('收件码').fill('5678');
  return code;
}

/**
 * Stops with the dialog open and no cabinet opened; "开柜" is left to the caller, since one test
 * double-taps that very button.
 */
async function cabinetDialog(page: Page): Promise<Locator> {
  await openTab(page, /进行中/);
  await (await card(page, CABINET, '进行中')).getByTestId('order-cabinet').click();
  return page.getByRole('dialog', { name: '选择外卖柜' });
}

/**
 * Two dialogs lie between the card and the payment. The second is returned unconfirmed, so its
 * "确定" is the tap under test.
 */
async function balanceConfirm(page: Page): Promise<Locator> {
  await openTab(page, /进行中/);
  await (await card(page, BY_BALANCE, '进行中')).getByTestId('order-pay').click();
  await page.getByRole('dialog', { name: '待支付' }).getByRole('button', { name: '去支付' }).click();
  return page.getByRole('dialog', { name: '确认支付' });
}

/** seeded in progress: a plain order, here completed with a proof photo and a remark */
const WITH_PHOTOS = 880055;
/**
 * The arrival has a photo dialog with another title, so this name finds the completion's only.
 */
const PHOTO_DIALOG = '确认完成拍照回传';

/** The completion's photo dialog with one photo from the gallery and a remark, ready to confirm. */
async function photoDialog(page: Page, api: Api): Promise<Locator> {
  // At least one photo is required and at most two are allowed, so the single photo added below is
  // enough to confirm.
  await patchOrder(api, WITH_PHOTOS, { is_photo_return: 1, photo_return_config: { photo_type: 0, is_photo_upload: 1, min_photo_num: 1, max_photo_num: 2 } });
  await openTab(page, /进行中/);
  await (await card(page, WITH_PHOTOS, '进行中')).getByTestId('order-complete').click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  const photos = page.getByRole('dialog', { name: PHOTO_DIALOG });
  await photos.getByLabel('备注').fill('放在门口');
  // The picture is built in memory, so the test needs no image file. Filling every byte with 180
  // gives a uniform grey, its alpha channel included.
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(180);
  // The wait starts before the taps that open the file chooser and is awaited after them; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG.sync.write(png) });
  // Returning before the picture is shown would let a caller confirm without it.
  await expect(photos.getByRole('img', { name: '回传图片' })).toHaveCount(1);
  await riderPause(page);
  return photos;
}

/** The photos and remark each completion of the order carried. */
async function returned(api: Api): Promise<Array<{ image: string[]; remark: string }>> {
  // The order number arrives as text and order_return as a JSON string inside the body, hence
  // String() and JSON.parse. The result is empty while no completion of this order is on record,
  // which the cut-line test relies on.
  return (await requestsTo(api, 'courier.Order/overOrder'))
    .filter((r) => r.body.order_id === String(WITH_PHOTOS))
    .map((r) => JSON.parse(String(r.body.order_return)) as { image: string[]; remark: string });
}

/**
 * The wallet gives the balance as text; it is turned into a number so that the payment's amount
 * can be subtracted.
 */
const balance = async (api: Api) => Number((await api.json<{ balance: string }>('/__test/wallet/1001')).balance);

/**
 * `take` arms the fault itself, after its preparations and right before the last tap. `path` is
 * what the loop counts requests by, and it also decides whether the balance is checked.
 */
interface LostCase {
  step: string;
  path: string;
  /** brings the order to the step and takes it; the reply of `path` is lost by then */
  take(page: Page, api: Api): Promise<void>;
  /** the screen shows the step done within 3 s */
  shows(page: Page, api: Api): Promise<void>;
}

/** The step's notice within 3 s, the order gone from the list it left, and the badges the stand-in's. */
const leftList =
  (notice: string, feedName: string, orderId: number) =>
  async (page: Page, api: Api): Promise<void> => {
    // Each wait has its own 3 s, starting when the one before it has passed.
    await expect(page.getByText(notice)).toBeVisible({ timeout: 3000 });
    await expect(inFeed(page, feedName, orderId)).toHaveCount(0, { timeout: 3000 });
    await badgesAgree(page, api);
  };

/**
 * `step` becomes part of the test's title and has to differ between rows, because Playwright
 * refuses duplicate titles in a file; `path` may repeat, as the grab and the completion show.
 */
const lostCases: LostCase[] = [
  {
    step: 'the grab button',
    path: 'grabOrder',
    take: async (page, api) => {
      const c = await bring(page, 'pool');
      await loseReply(api, 'grabOrder');
      await c.getByTestId('order-grab').click();
    },
    shows: leftList('抢单成功', '任务池', ORDER),
  },
  {
    step: 'the grab slider',
    path: 'grabOrder',
    // This order's card has a slider in place of the grab button, so it is used straight from the
    // pool without bring().
    take: async (page, api) => {
      const c = await card(page, 880004, '任务池');
      await loseReply(api, 'grabOrder');
      const track = c.getByTestId('order-slide');
      await slideKnob(page, track.getByTestId('order-slide-knob'), track);
    },
    shows: leftList('抢单成功', '任务池', 880004),
  },
  {
    step: 'the arrival',
    path: 'arriveOrder',
    take: async (page, api) => {
      const c = await bring(page, 'awaiting');
      await loseReply(api, 'arriveOrder');
      await riderPause(page);
      await c.getByTestId('order-arrive').click();
    },
    // An arrived order stays in "待取单", so leftList would not fit: the sign of success is the
    // button turning into the departure.
    shows: async (page) => {
      await expect(page.getByText('到店取货成功！')).toBeVisible({ timeout: 3000 });
      await expect(inFeed(page, '待取单', ORDER).getByTestId('order-leave')).toHaveText('离店配送', { timeout: 3000 });
    },
  },
  {
    step: 'the departure',
    path: 'leaveSendOrder',
    take: async (page, api) => {
      const c = await bring(page, 'arrived');
      await loseReply(api, 'leaveSendOrder');
      await riderPause(page);
      await c.getByTestId('order-leave').click();
    },
    shows: leftList('离店配送成功！', '待取单', ORDER),
  },
  {
    step: 'the completion with its receipt code',
    path: 'courier.Order/overOrder',
    // The receipt code is demanded before the order is grabbed, so the order already carries the
    // setting when its completion is tapped.
    take: async (page, api) => {
      await patchOrder(api, ORDER, { is_receive_code: 1 });
      const code = await codeDialog(page, await bring(page, 'progress'));
      await loseReply(api, 'courier.Order/overOrder');
      await riderPause(page);
      await code.getByRole('button', { name: '确认' }).click();
    },
    shows: async (page, api) => {
      await expect(page.getByRole('dialog', { name: '请输入收件码' })).toBeHidden({ timeout: 3000 });
      await expect(page.getByText('订单已完成')).toBeVisible({ timeout: 3000 });
      await expect(inFeed(page, '进行中', ORDER)).toHaveCount(0, { timeout: 3000 });
      await badgesAgree(page, api);
    },
  },
  {
    step: 'the completion with photos',
    path: 'courier.Order/overOrder',
    // photoDialog ends with a pause of its own, so the confirmation can follow at once.
    take: async (page, api) => {
      const photos = await photoDialog(page, api);
      await loseReply(api, 'courier.Order/overOrder');
      await photos.getByRole('button', { name: '确认' }).click();
    },
    shows: async (page, api) => {
      await expect(page.getByRole('dialog', { name: PHOTO_DIALOG })).toBeHidden({ timeout: 3000 });
      await expect(page.getByText('订单已完成')).toBeVisible({ timeout: 3000 });
      await expect(inFeed(page, '进行中', WITH_PHOTOS)).toHaveCount(0, { timeout: 3000 });
      await badgesAgree(page, api);
      // The notice alone would not show what was sent: the first recorded completion must carry
      // the remark and exactly one image.
      const [sent] = await returned(api);
      expect(sent.remark).toBe('放在门口');
      expect(sent.image).toHaveLength(1);
    },
  },
  {
    step: 'the cabinet’s completion',
    path: 'courier.Order/overOrder',
    take: async (page, api) => {
      const dialog = await cabinetDialog(page);
      await dialog.getByRole('button', { name: '开柜' }).click();
      // The cabinet has to open normally first; the fault is armed only once the completion button
      // is there, so just the completion loses its reply.
      await expect(dialog.getByRole('button', { name: '完成订单' })).toBeVisible();
      await loseReply(api, 'courier.Order/overOrder');
      await riderPause(page);
      await dialog.getByRole('button', { name: '完成订单' }).click();
    },
    shows: async (page, api) => {
      await expect(page.getByRole('dialog', { name: '选择外卖柜' })).toBeHidden({ timeout: 3000 });
      await expect(inFeed(page, '进行中', CABINET)).toHaveCount(0, { timeout: 3000 });
      await badgesAgree(page, api);
    },
  },
  {
    step: 'the balance payment',
    path: 'payOrderCollection',
    take: async (page, api) => {
      const confirm = await balanceConfirm(page);
      await loseReply(api, 'payOrderCollection');
      await confirm.getByRole('button', { name: '确定' }).click();
    },
    shows: async (page, api) => {
      await expect(page.getByRole('dialog', { name: '确认支付' })).toBeHidden({ timeout: 3000 });
      await expect(page.getByText('支付成功')).toBeVisible({ timeout: 3000 });
      await expect(inFeed(page, '进行中', BY_BALANCE).getByTestId('order-pay')).toHaveCount(0, { timeout: 3000 });
      expect((await api.json<{ is_pay_collection: number }>(`/__test/orders/collection/${BY_BALANCE}`)).is_pay_collection).toBe(0);
    },
  },
];

test.describe('an order step whose reply is lost after the stand-in acted', () => {
  for (const c of lostCases) {
    test(`${c.step}: one effect, and the screen shows it done`, async ({ page, api, baseURL }) => {
      await signInWithLocation(page, baseURL);
      // Read before the step, so that the payment is measured against whatever the rider had.
      const before = await balance(api);
      await c.take(page, api);
      await c.shows(page, api);
      expect(await sends(api, c.path)).toBe(1);
      // One payment takes 38.50: from 128.50 the balance must come to 90.00, while a second charge
      // would leave 51.50. The comparison is made to two decimals because the amounts are
      // floating-point numbers.
      if (c.path === 'payOrderCollection') expect(await balance(api)).toBeCloseTo(before - 38.5, 2);
    });
  }

  test('the arrival’s photo dialog sends the arrival and closes once the record shows the order arrived, never the departure', async ({
    page,
    api,
    baseURL,
  }) => {
    // With a minimum of 0 photos, a remark alone is enough to confirm the dialog.
    await patchOrder(api, 880042, {
      is_pickup_code: 0,
      is_photo_return: 1,
      photo_return_config: { photo_type: 0, is_photo_upload: 0, min_photo_num: 0, max_photo_num: 3 },
    });
    await signInWithLocation(page, baseURL);
    await openTab(page, /待取单/);
    const c = await card(page, 880042, '待取单');
    await c.getByTestId('order-arrive').click();
    const photos = page.getByRole('dialog', { name: '到店取货拍照回传' });
    await photos.getByLabel('备注').fill('货已取');
    await loseReply(api, 'arriveOrder');
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(photos).toBeHidden({ timeout: 3000 });
    await expect(page.getByText('到店取货成功！')).toBeVisible({ timeout: 3000 });
    await expect(c.getByTestId('order-leave')).toBeVisible({ timeout: 3000 });
    // Both counts are compared together: the same card offers the departure as soon as the arrival
    // is known, so a repeated confirmation could show up as either request.
    expect([await sends(api, 'arriveOrder'), await sends(api, 'leaveSendOrder')]).toEqual([1, 0]);
  });

  test('a completion cut before the stand-in saw it keeps the code; the next confirmation completes once', async ({ page, api, baseURL }) => {
    await patchOrder(api, ORDER, { is_receive_code: 1 });
    await signInWithLocation(page, baseURL);
    const code = await codeDialog(page, await bring(page, 'progress'));
    // the line drops before the request leaves the phone
    await page.route('**/api/courier.Order/overOrder', (r) => r.abort('connectionreset'), { times: 1 });
    await riderPause(page);
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText(/网络错误/)).toBeVisible({ timeout: 3000 });
    await expect(code.getByLabel('收件码')).toHaveValue('5678');
    await expect(inFeed(page, '进行中', ORDER)).toBeVisible();
    await riderPause(page);
    await code.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(code).toBeHidden();
    await badgesAgree(page, api);
  });

  test('a photo completion cut before the stand-in saw it keeps the photo and the remark; the next confirmation completes once', async ({
    page,
    api,
    baseURL,
  }) => {
    await signInWithLocation(page, baseURL);
    const photos = await photoDialog(page, api);
    await cutBefore(api, 'courier.Order/overOrder');
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText(/网络错误/)).toBeVisible({ timeout: 3000 });
    await expect(photos.getByRole('img', { name: '回传图片' })).toHaveCount(1);
    await expect(photos.getByLabel('备注')).toHaveValue('放在门口');
    await expect(inFeed(page, '进行中', WITH_PHOTOS)).toBeVisible();
    // Read before the line is restored: nothing is on record yet, so the single entry found at the
    // end must come from the second confirmation.
    expect(await returned(api)).toEqual([]);
    await lineBack(api, 'courier.Order/overOrder');
    await riderPause(page);
    await photos.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('订单已完成')).toBeVisible();
    await expect(photos).toBeHidden();
    await expect(inFeed(page, '进行中', WITH_PHOTOS)).toHaveCount(0);
    const sent = await returned(api);
    expect(sent).toHaveLength(1);
    // The image must be an upload path on the server, which shows that the kept photo was really
    // uploaded and not just listed in the dialog.
    expect(sent[0]).toMatchObject({ remark: '放在门口', image: [expect.stringMatching(/^\/marvo_com\/uploads\/order_photo\//)] });
    await badgesAgree(page, api);
  });

  test('a grab answered after its card scrolled away still moves the list, the badges and the notice', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    const c = await bring(page, 'pool');
    // The expected badges are worked out from these: 12 and 3 before the grab, for instance, must
    // become 11 and 4.
    const before = [await badge(page, 0), await badge(page, 1)];
    // The 1.5 s stall leaves time to scroll the card away before the reply, and still fits in the
    // 3 s wait for the notice.
    await api.json('/__test/faults', { body: { path: 'grabOrder', mode: 'stall', ms: 1500 } });
    await c.getByTestId('order-grab').click();
    // the finger scrolls the pool on: the card leaves the page and its controller closes
    await feed(page, '任务池').evaluate((el) => el.scrollBy(0, 1200));
    // Scrolling alone can satisfy this, so it proves only that the card is off the page, not that
    // the order left the pool.
    await expect(inFeed(page, '任务池', ORDER)).toHaveCount(0);
    await expect(page.getByText('抢单成功')).toBeVisible({ timeout: 3000 });
    await expect(page.getByTestId('tab-badge-0')).toHaveText(String(before[0] - 1));
    await expect(page.getByTestId('tab-badge-1')).toHaveText(String(before[1] + 1));
    // Back at the top the card would be drawn again if the order were still in the pool, so the
    // next check is the one that proves its removal.
    await feed(page, '任务池').evaluate((el) => el.scrollTo(0, 0));
    await expect(inFeed(page, '任务池', ORDER)).toHaveCount(0);
    await openTab(page, /待取单/);
    await card(page, ORDER, '待取单');
  });
});

test.describe('a double tap on an order step', () => {
  for (const gap of [15, 60]) {
    test(`the grab button, ${gap} ms apart: one grab, nothing opened beneath`, async ({ page, api, baseURL }) => {
      // the pool's cards open their details on a tap
      await api.json('/__test/orders/team-config', { body: { courier_show_info_switch: 1 } });
      await signInWithLocation(page, baseURL);
      // The second tap may come when the card has already gone and another lies under the finger;
      // with details switched on, that card would open.
      await doubleTap(page, (await bring(page, 'pool')).getByTestId('order-grab'), gap);
      await expect(inFeed(page, '任务池', ORDER)).toHaveCount(0);
      await nothingOpened(page);
      expect(await sends(api, 'grabOrder')).toBe(1);
    });
  }

  // The longer gaps give the arrival time to finish and the departure button time to appear, so
  // the second tap may meet a button that does something else.
  for (const gap of [15, 100, 250, 400]) {
    test(`"到店取货", ${gap} ms apart: the arrival alone, and no departure`, async ({ page, api, baseURL }) => {
      await signInWithLocation(page, baseURL);
      const c = await bring(page, 'awaiting');
      await riderPause(page);
      await doubleTap(page, c.getByTestId('order-arrive'), gap);
      await expect(c.getByTestId('order-leave')).toHaveText('离店配送');
      await nothingOpened(page);
      expect([await sends(api, 'arriveOrder'), await sends(api, 'leaveSendOrder')]).toEqual([1, 0]);
    });
  }

  test('"离店配送", 40 ms apart: one departure, nothing opened beneath', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    const c = await bring(page, 'arrived');
    await riderPause(page);
    await doubleTap(page, c.getByTestId('order-leave'), 40);
    // Waiting for the card to go means the departure has taken effect before the requests are
    // counted.
    await expect(inFeed(page, '待取单', ORDER)).toHaveCount(0);
    await nothingOpened(page);
    expect(await sends(api, 'leaveSendOrder')).toBe(1);
  });

  test('"继续配送", 60 ms apart: one request, and the card beneath opens nothing', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await openTab(page, /进行中/);
    await (await card(page, 880052, '进行中')).getByTestId('order-continue').click();
    await doubleTap(page, page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '继续配送' }), 60);
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeHidden();
    await nothingOpened(page);
    expect(await sends(api, 'courier.Order/overTransitOrder')).toBe(1);
  });

  // `button` does all the preparation and returns the button untapped; `done` waits for the
  // visible effect, so that the count is not taken too early.
  const dialogCases: Array<{ step: string; path: string; button(page: Page, api: Api): Promise<Locator>; done(page: Page): Promise<void> }> = [
    {
      step: 'the receipt code’s "确认"',
      path: 'courier.Order/overOrder',
      button: async (page, api) => {
        await patchOrder(api, ORDER, { is_receive_code: 1 });
        const code = await codeDialog(page, await bring(page, 'progress'));
        await riderPause(page);
        return code.getByRole('button', { name: '确认' });
      },
      done: (page) => expect(inFeed(page, '进行中', ORDER)).toHaveCount(0),
    },
    {
      step: 'the photo completion’s "确认"',
      path: 'courier.Order/overOrder',
      button: async (page, api) => (await photoDialog(page, api)).getByRole('button', { name: '确认' }),
      done: (page) => expect(inFeed(page, '进行中', WITH_PHOTOS)).toHaveCount(0),
    },
    {
      step: 'the cabinet’s "开柜"',
      path: 'openTakeawayCabinet',
      button: async (page) => (await cabinetDialog(page)).getByRole('button', { name: '开柜' }),
      // Opening the cabinet does not finish the order: the dialog stays and offers the completion,
      // which is the effect to wait for.
      done: (page) => expect(page.getByRole('dialog', { name: '选择外卖柜' }).getByRole('button', { name: '完成订单' })).toBeVisible(),
    },
    {
      step: 'the balance payment’s "确定"',
      path: 'payOrderCollection',
      button: async (page) => (await balanceConfirm(page)).getByRole('button', { name: '确定' }),
      done: (page) => expect(page.getByText('支付成功')).toBeVisible(),
    },
  ];
  for (const c of dialogCases) {
    test(`${c.step}, 30 ms apart: one request`, async ({ page, api, baseURL }) => {
      await signInWithLocation(page, baseURL);
      await doubleTap(page, await c.button(page, api), 30);
      await c.done(page);
      await nothingOpened(page);
      expect(await sends(api, c.path)).toBe(1);
    });
  }
});

test.describe('the detail screen after a lost reply', () => {
  test('a grab the stand-in took closes the screen and the lists show the order taken', async ({ page, api, baseURL }) => {
    await api.json('/__test/orders/team-config', { body: { courier_show_info_switch: 1 } });
    await signInWithLocation(page, baseURL);
    // The tap lands 12 px in from the card's top left corner, since Playwright's default, the
    // centre, could hit something on the card with an action of its own.
    await (await card(page, 880001, '任务池')).click({ position: { x: 12, y: 12 } });
    const grab = page.getByTestId('detail-grab');
    await expect(grab).toHaveText('抢单');
    await loseReply(api, 'grabOrder');
    await grab.click();
    await expect(page.getByText('抢单成功')).toBeVisible({ timeout: 3000 });
    await expect(page).toHaveURL(/#\/home$/, { timeout: 3000 });
    await expect(inFeed(page, '任务池', 880001)).toHaveCount(0);
    await badgesAgree(page, api);
    expect(await sends(api, 'grabOrder')).toBe(1);
  });

  test('a completion the stand-in took closes its dialogs and the screen, and the lists show the order gone', async ({ page, api, baseURL }) => {
    // This is the order the photo tests use, here completed with a receipt code instead.
    await patchOrder(api, 880055, { is_receive_code: 1, order_type: 1 });
    await signInWithLocation(page, baseURL);
    await openTab(page, /进行中/);
    await (await card(page, 880055, '进行中')).click({ position: { x: 12, y: 12 } });
    await page.getByTestId('detail-action-complete').click();
    // Kept in a variable because the end of the test checks that this prompt is gone too, not only
    // the code dialog opened from it.
    const prompt = page.getByRole('dialog', { name: '提示' });
    await prompt.getByRole('button', { name: '确定' }).click();
    // Titled without the "请" of the list's dialog. Playwright matches names by substring, so this
    // locator would find either one.
    const code = page.getByRole('dialog', { name: '输入收件码' });
    await code.getByLabel('收件码').fill('5678');
    await loseReply(api, 'courier.Order/overOrder');
    await code.getByRole('button', { name: '确认' }).click();
    await expect(code).toBeHidden({ timeout: 3000 });
    await expect(prompt).toBeHidden({ timeout: 3000 });
    // The action row belongs to the detail screen, so its disappearance stands for the screen
    // having closed.
    await expect(page.getByTestId('detail-action-row')).toBeHidden({ timeout: 3000 });
    await expect(inFeed(page, '进行中', 880055)).toHaveCount(0, { timeout: 3000 });
    await badgesAgree(page, api);
    expect(await sends(api, 'courier.Order/overOrder')).toBe(1);
  });
});
