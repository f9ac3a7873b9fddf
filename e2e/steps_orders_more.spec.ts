import type { Locator, Page } from '@playwright/test';
import { test, expect, card, openTab, patchOrder, signInWithLocation, type Api } from './fixtures';
import { badgesAgree, doubleTap, inFeed, loseReply, nothingOpened, sends } from './order_steps_kit';

/** seeded in the pool: an assignment without a reject window, a transfer offer, an assignment to refuse */
const ASSIGNED = 880030;
const OFFERED = 880033;
const TO_REFUSE = 880028;
/** seeded awaiting pick-up: arrived (the remark), not arrived (the transfer, the one-click arrival and departure) */
const ARRIVED = 880038;
const AWAITING = 880037;
/** seeded in progress: a plain order the one-click completion completes */
const IN_PROGRESS = 880055;

type StandInOrder = { riderId: number; list: string; record: Record<string, unknown> };
type Transfer = { orderId: number; type: number; target: string; state: string };

async function standIn(api: Api): Promise<{ orders: StandInOrder[]; transfers: Transfer[] }> {
  return (await api.json<{ workbench: { orders: StandInOrder[]; transfers: Transfer[] } }>('/__test/state')).workbench;
}
const orderOf = async (api: Api, id: number) => (await standIn(api)).orders.find((o) => o.record.order_id === id);
const batchCalls = (api: Api) => api.json<Array<{ type: number; changed: number }>>('/__test/workbench-ops/batch-calls');

/**
 * Found by the test id inside it, so another open dialog does not match.
 */
const transferDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByTestId('order-transfer-dialog') });

/** The card's take button in the pool. */
const takeButton = (id: number, testId: string) => async (page: Page) => (await card(page, id, '任务池')).getByTestId(testId);

/**
 * Opens the transfer dialog for AWAITING, lets `choose` pick the receiver, and returns the confirm
 * button unpressed. Nothing may press it here, since the test sets up its fault or its double tap
 * for that press.
 */
async function transferTo(page: Page, choose: (dialog: Locator) => Promise<void>): Promise<Locator> {
  await openTab(page, /待取单/);
  await (await card(page, AWAITING, '待取单')).getByTestId('order-transfer').click();
  const dialog = transferDialog(page);
  await choose(dialog);
  return dialog.getByRole('button', { name: '确认转单' });
}

/** The one-click panel's button of `action`, then its confirmation's "确认". */
async function oneClick(page: Page, api: Api, tab: RegExp, action: string, shown: number, list: string): Promise<Locator> {
  // a reported position means the workbench holds a fix
  await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await openTab(page, tab);
  await card(page, shown, list);
  await page.getByRole('button', { name: '一键操作' }).click();
  // Two dialogs follow each other: the panel with the actions, then the prompt that asks for
  // confirmation. Only the prompt's button is handed back, so the action is chosen but not yet
  // confirmed.
  await page.getByRole('dialog', { name: '一键操作' }).getByRole('button', { name: action }).click();
  return page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' });
}

/**
 * Both groups of tests use a case as it stands, so its checks must hold after a lost reply as well
 * as after a double tap. `path` is the request that is made to fail and is counted; several cases
 * may share one.
 */
interface StepCase {
  step: string;
  path: string;
  /** brings the rider to the step's confirming control, everything entered */
  ready(page: Page, api: Api): Promise<Locator>;
  /** the screen shows the step done, within the time a rider waits */
  shows(page: Page, api: Api): Promise<void>;
  /** the stand-in acted on it exactly once, with what the rider entered */
  acted(api: Api): Promise<void>;
}

/** A one-click operation of `type` from the tab of `list`; `order` is the card of `id` there and its record as the operation leaves them. */
function oneClickCase(
  what: string,
  type: 1 | 2 | 3,
  tab: RegExp,
  action: string,
  id: number,
  list: string,
  order: { shows(card: Locator): Promise<void>; acted(api: Api): Promise<void> },
): StepCase {
  return {
    step: `the one-click ${what}`,
    path: 'batchHandleOrder',
    ready: (page, api) => oneClick(page, api, tab, action, id, list),
    shows: async (page, api) => {
      // The panel has to close by itself, with nobody tapping it away, before the card and the
      // badges are looked at.
      await expect(page.getByRole('dialog', { name: '一键操作' })).toBeHidden({ timeout: 3000 });
      await order.shows(inFeed(page, list, id));
      await badgesAgree(page, api);
    },
    acted: async (api) => {
      // Compares the whole list of batch calls, not just the last. A repeated arrival would give
      // [1, 1] instead of [1] and fail, even if the second call changed no order.
      expect((await batchCalls(api)).map((c) => c.type)).toEqual([type]);
      await order.acted(api);
    },
  };
}

/**
 * Builds the screen check for both kinds of acceptance: the notice appears, the card leaves the
 * pool, and the badges agree.
 */
const taken = (id: number, notice: string) => async (page: Page, api: Api) => {
  await expect(page.getByText(notice)).toBeVisible({ timeout: 3000 });
  await expect(inFeed(page, '任务池', id)).toHaveCount(0, { timeout: 3000 });
  await badgesAgree(page, api);
};

const cases: StepCase[] = [
  {
    step: 'the assignment’s "接单"',
    path: 'acceptOrder',
    ready: takeButton(ASSIGNED, 'order-accept'),
    shows: taken(ASSIGNED, '接单成功'),
    acted: async (api) => expect(await orderOf(api, ASSIGNED)).toMatchObject({ riderId: 1001, list: 'awaiting' }),
  },
  {
    step: 'the transfer offer’s "接单"',
    path: 'acceptTransferOrder',
    ready: takeButton(OFFERED, 'order-accept'),
    shows: taken(OFFERED, '接单成功'),
    acted: async (api) => expect(await orderOf(api, OFFERED)).toMatchObject({ riderId: 1001, list: 'awaiting', record: { courier_order_type: 1 } }),
  },
  {
    step: 'the assignment’s "拒绝"',
    path: 'refuseOrder',
    ready: takeButton(TO_REFUSE, 'order-reject'),
    // No notice is expected here, unlike for an acceptance; the card leaving the pool is the sign.
    shows: async (page, api) => {
      await expect(inFeed(page, '任务池', TO_REFUSE)).toHaveCount(0, { timeout: 3000 });
      await badgesAgree(page, api);
    },
    // The order must still exist with rider 0. If it were gone, `?.` would give undefined and the
    // check would fail.
    acted: async (api) => expect((await orderOf(api, TO_REFUSE))?.riderId).toBe(0),
  },
  {
    step: 'the remark’s "确认"',
    path: 'addOrderRemark',
    ready: async (page) => {
      await openTab(page, /待取单/);
      await (await card(page, ARRIVED, '待取单')).getByTestId('order-remark').click();
      const remark = page.getByRole('dialog', { name: '备注' });
      await remark.getByLabel('备注').fill('放门卫室');
      return remark.getByRole('button', { name: '确认' });
    },
    shows: async (page) => {
      await expect(page.getByRole('dialog', { name: '备注' })).toBeHidden({ timeout: 3000 });
      await expect(page.getByText('添加备注成功！')).toBeVisible({ timeout: 3000 });
    },
    // An exact match on the list of remarks: one stored twice would make two entries and fail.
    acted: async (api) => expect((await orderOf(api, ARRIVED))?.record.courier_remarks).toEqual(['放门卫室']),
  },
  {
    step: 'the transfer to a nearby rider',
    path: 'transferOrder',
    ready: (page) => transferTo(page, (d) => d.getByRole('checkbox', { name: '李师傅' }).check()),
    shows: async (page, api) => {
      await expect(transferDialog(page)).toHaveCount(0, { timeout: 3000 });
      // the order stays the rider's until the other rider answers
      await expect(inFeed(page, '待取单', AWAITING)).toBeVisible();
      await badgesAgree(page, api);
    },
    acted: async (api) => {
      // `toMatchObject` also compares the length of an array, so a second transfer fails here,
      // while fields not named are ignored.
      expect((await standIn(api)).transfers).toMatchObject([{ orderId: AWAITING, type: 1, target: '1002', state: 'pending' }]);
      expect((await orderOf(api, AWAITING))?.record.transfer_status).toBe(1);
    },
  },
  {
    step: 'the transfer to a grab group',
    path: 'transferOrder',
    ready: (page) =>
      transferTo(page, async (d) => {
        // The dialog's group choice is under its own tab, which has to be opened before the radio
        // button is looked for.
        await d.getByRole('tab', { name: '抢单池' }).click();
        await d.getByRole('radio', { name: '教工路抢单组' }).check();
      }),
    // A grab group takes the order at once, so the card must go, whereas a nearby rider's transfer
    // leaves it in place.
    shows: async (page, api) => {
      await expect(transferDialog(page)).toHaveCount(0, { timeout: 3000 });
      await expect(inFeed(page, '待取单', AWAITING)).toHaveCount(0, { timeout: 3000 });
      await badgesAgree(page, api);
    },
    acted: async (api) => expect((await standIn(api)).transfers).toMatchObject([{ orderId: AWAITING, type: 2, target: '32', state: 'handedOn' }]),
  },
  oneClickCase('arrival', 1, /待取单/, '一键到店取货', AWAITING, '待取单', {
    // an arrived card offers the remark
    shows: (c) => expect(c.getByTestId('order-remark')).toBeVisible({ timeout: 3000 }),
    // Looks at all of rider 1001's awaiting orders, not just AWAITING: the one-click arrival must
    // leave none without an arrival time. A missing or zero `arrive_times` counts as not arrived.
    acted: async (api) => expect((await standIn(api)).orders.filter((o) => o.riderId === 1001 && o.list === 'awaiting' && !o.record.arrive_times)).toEqual([]),
  }),
  oneClickCase('departure', 2, /待取单/, '一键离店配送', AWAITING, '待取单', {
    shows: (c) => expect(c).toHaveCount(0, { timeout: 3000 }),
    acted: async (api) => expect((await orderOf(api, AWAITING))?.list).toBe('progress'),
  }),
  oneClickCase('completion', 3, /进行中/, '一键确认完成', IN_PROGRESS, '进行中', {
    shows: (c) => expect(c).toHaveCount(0, { timeout: 3000 }),
    acted: async (api) => expect(await orderOf(api, IN_PROGRESS)).toBeUndefined(),
  }),
];

/**
 * Settings and the reject window are put in place before the sign-in, so the workbench opens with
 * them already in force.
 */
async function start(page: Page, api: Api, baseURL: string | undefined): Promise<void> {
  // the pool's cards open their details on a tap; the one-click button shows
  await api.json('/__test/orders/team-config', { body: { courier_show_info_switch: 1 } });
  await api.json('/__test/workbench-ops/team-config', { body: { config: { courier_onekey_complete_switch: 1 } } });
  // the assignment's reject window counts from the assignment: it starts now
  await patchOrder(api, TO_REFUSE, { delivery_times: Math.floor((await api.now()) / 1000) });
  await signInWithLocation(page, baseURL);
}

test.describe('an order step whose reply is lost after the stand-in acted', () => {
  for (const c of cases) {
    test(`${c.step}: one effect, and the screen shows it done`, async ({ page, api, baseURL }) => {
      await start(page, api, baseURL);
      const confirm = await c.ready(page, api);
      // Set only after `ready`, so that the preparation runs undisturbed and the confirming
      // request is the one that loses its reply.
      await loseReply(api, c.path);
      await confirm.click();
      await c.shows(page, api);
      await c.acted(api);
      expect(await sends(api, c.path)).toBe(1);
    });
  }
});

test.describe('a double tap on an order step’s confirmation', () => {
  for (const c of cases) {
    test(`${c.step}, 30 ms apart: one request, nothing opened beneath`, async ({ page, api, baseURL }) => {
      await start(page, api, baseURL);
      await doubleTap(page, await c.ready(page, api), 30);
      await c.shows(page, api);
      // The second tap may land on whatever lies under a control that has just gone. `start` lets
      // the pool's cards open on a tap, so a tap that falls through would show here.
      await nothingOpened(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await c.acted(api);
      expect(await sends(api, c.path)).toBe(1);
    });
  }
});
