import type { CDPSession, Locator, Page } from 'playwright-core';
import { slowPage, withBrowser } from './harness';
import { post } from './workbench';

const POOL = 200;
const DETAILS = 20;
/** the share the heap may grow by over the day */
const TARGET = 1.3;

const tradeNo = (orderId: number) => `T20260${String(orderId).padStart(8, '0')}`;
/** seeded in the task pool: grabbed, arrived, sent off and completed during the day */
const DAY_ORDER = 880010;

/** The JS heap after a forced collection, in bytes. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The heap's self sizes by kind of node (compiled code, strings, objects, …), from a snapshot. */
async function heapByKind(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const out = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + type]].replace(/^(concatenated|sliced) /, '');
    out.set(kind, (out.get(kind) ?? 0) + nodes[i + size]);
  }
  return out;
}

/** What grew, largest first: "code +1.9 MB, string +0.5 MB, …". */
function growth(before: Map<string, number>, after: Map<string, number>): string {
  return [...after]
    .map(([kind, n]) => [kind, n - (before.get(kind) ?? 0)] as const)
    .filter(([, d]) => Math.abs(d) >= 64 * 1024)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, d]) => `${kind} ${d > 0 ? '+' : ''}${(d / 1048576).toFixed(1)} MB`)
    .join(', ');
}

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

/** Back one screen, as the phone's back key does, and wait until the screen under it is on top. */
async function back(page: Page, leaving: string): Promise<void> {
  await page.evaluate(() => history.back());
  await page.locator(`[data-route="${leaving}"]`).waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(500);
}

async function cardOf(page: Page, feed: string, orderId: number): Promise<Locator> {
  const list = page.getByRole('feed', { name: feed });
  const article = list.getByRole('article', { name: `订单 ${tradeNo(orderId)}` });
  for (let i = 0; i < 200 && (await article.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(30);
  }
  await article.scrollIntoViewIfNeeded();
  return article;
}

/** Scrolls the task pool to its end (pages load as it goes) and back to its top. */
async function scrollPool(page: Page): Promise<number> {
  const list = page.getByRole('feed', { name: '任务池' });
  let still = 0;
  for (let i = 0; i < 2000 && still < 20; i++) {
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, 600);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    });
    still = atEnd ? still + 1 : 0;
    await page.waitForTimeout(atEnd ? 100 : 16);
  }
  const cards = await list.evaluate((el) => el.scrollHeight);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  return cards;
}

async function tapOn(page: Page, el: Locator): Promise<void> {
  await el.click();
  await page.waitForTimeout(500);
}

/**
 * A rider's day in one page: sign in, the whole 200-order pool scrolled, 20 order details opened
 * and closed, one order grabbed, arrived, sent and completed, the wallet and the message centre;
 * the heap after a forced collection at the start and at the end.
 */
export async function memoryBench(): Promise<void> {
  await withBrowser(async (browser, url) => {
    await post(`${url}/__test/workbench/task-pool`, { count: POOL });
    await post(`${url}/__test/orders/team-config`, { courier_show_info_switch: 1 });
    const page = await slowPage(browser, 1);
    await page.context().grantPermissions(['geolocation'], { origin: url });
    await page.context().setGeolocation({ longitude: 120.13, latitude: 30.28 });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isShowLoginAgreement', 'true'));
    const cdp = await page.context().newCDPSession(page);

    await page.goto(`${url}/`);
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByText('请选择账户').click();
    await page.getByText('请选择账户').waitFor({ state: 'hidden' });
    await page.getByPlaceholder('请输入密码').fill('Rider@2026');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await page.locator('article.order-card').first().waitFor({ timeout: 30_000 });
    // the driver's own script enters the page's world with its first element call (about 0.8 MB of
    // source and code): made here, it is in both readings, so the ratio is the app's alone
    await page.locator('body').evaluate(() => 0);
    await page.waitForTimeout(3000);
    const start = await heapAfterGc(cdp);
    const startKinds = await heapByKind(cdp);

    const pool = page.getByRole('feed', { name: '任务池' });
    await scrollPool(page);
    for (let i = 0; i < DETAILS; i++) {
      await pool
        .getByRole('article')
        .first()
        .click({ position: { x: 12, y: 12 } });
      await top(page, '/orderDetails').getByTestId('detail-status-label').filter({ hasText: /\S/ }).waitFor({ timeout: 10_000 });
      await back(page, '/orderDetails');
    }

    const undone: string[] = [];
    const step = async (name: string, fn: () => Promise<void>) => {
      try {
        await fn();
      } catch {
        undone.push(name);
      }
    };
    await step('grab', async () => {
      await tapOn(page, (await cardOf(page, '任务池', DAY_ORDER)).getByTestId('order-grab'));
      await pool.getByRole('article', { name: `订单 ${tradeNo(DAY_ORDER)}` }).waitFor({ state: 'detached', timeout: 10_000 });
    });
    await step('arrival', async () => {
      await page.getByRole('tab', { name: /待取单/ }).click();
      const c = await cardOf(page, '待取单', DAY_ORDER);
      await tapOn(page, c.getByTestId('order-arrive'));
      await c.getByTestId('order-leave').filter({ hasText: '离店配送' }).waitFor({ timeout: 10_000 });
      await tapOn(page, c.getByTestId('order-leave'));
      await c.waitFor({ state: 'detached', timeout: 10_000 });
    });
    await step('completion', async () => {
      await page.getByRole('tab', { name: /进行中/ }).click();
      const c = await cardOf(page, '进行中', DAY_ORDER);
      await tapOn(page, c.getByTestId('order-complete'));
      const prompt = page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' });
      if (await prompt.count()) await tapOn(page, prompt);
      await c.waitFor({ state: 'detached', timeout: 10_000 });
    });
    await step('wallet', async () => {
      await page.getByRole('tab', { name: /任务池/ }).click();
      await page.getByRole('button', { name: '个人信息' }).click();
      await tapOn(page, page.getByRole('button', { name: '账户余额' }));
      await top(page, '/userAccount').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1000);
      await back(page, '/userAccount');
      await page.keyboard.press('Escape');
    });
    await step('message centre', async () => {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(500);
      const button = page.getByRole('button', { name: '消息' });
      await tapOn(page, button);
      const route = await page.evaluate(() => location.hash.replace('#', '').split('?')[0]);
      await page.waitForTimeout(1000);
      if (route !== '/home') await back(page, route);
    });
    await page.waitForTimeout(3000);
    const end = await heapAfterGc(cdp);
    const endKinds = await heapByKind(cdp);
    await page.context().close();

    // what the day really did, as the stand-in saw it
    const log = (await (await fetch(`${url}/__test/requests`)).json()) as Array<{ url: string }>;
    const sent = ['grabOrder', 'arriveOrder', 'leaveSendOrder', 'overOrder', 'getOrderInfo']
      .map((p) => `${p} ${log.filter((r) => r.url.includes(p)).length}`)
      .join(', ');
    const mb = (n: number) => (n / 1048576).toFixed(1);
    const ratio = end / start;
    console.log(
      `JS heap after a forced collection: ${mb(start)} MB right after sign-in, ${mb(end)} MB after the day (the ${POOL}-order pool scrolled end to end, ${DETAILS} order details opened and closed, a grab, arrival and completion, the wallet and the message centre), ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}); grown by kind: ${growth(startKinds, endKinds)}; requests: ${sent}${undone.length ? `; not reached: ${undone.join(', ')}` : ''}`,
    );
  });
}
