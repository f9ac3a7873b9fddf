/*
 * Exercises the chat of one order from the rider's side: sending text and pictures, receiving a
 * pushed reply, loading older messages and reporting one. The merchant's side is played through a
 * test endpoint, which can store a message silently or also push it. Silent messages are stored
 * before the chat opens and so test the loading of history, while a pushed one needs the stream
 * that pushReady waits for. Sent requests and stored reports are read back from the server to
 * confirm what the page shows.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, pullDown, requestsTo, signInAsApprovedRider, tradeNo, type Api } from './fixtures';

const ORDER = 880042;

function photo(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(120);
  return PNG.sync.write(png);
}

/** Waits until the workbench's push stream is open and registered as the rider's. */
async function pushReady(api: Api): Promise<void> {
  await expect.poll(async () => (await api.json<{ open: number }>('/__test/push/state')).open, { timeout: 10_000 }).toBe(1);
  // An open stream is not enough: one topic must also belong to rider 1001. Each poll fetches the
  // state anew, since a value read once would never change.
  await expect.poll(async () => Object.values((await api.json<{ topics: Record<string, number> }>('/__test/push/state')).topics)).toContain(1001);
}

function merchantSays(api: Api, content: string, more: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they can add push or count and would also override the
  // order or the content.
  return api.json<{ chat_ids: number[]; pushed: number }>('/__test/chat/message', { body: { order_id: ORDER, content, ...more } });
}

async function openChat(page: Page): Promise<void> {
  await openRoute(page, '/chat', { order_id: ORDER, type: 2 });
  await expect(page.getByTestId('chat')).toBeVisible();
}

const chat = (page: Page) => page.getByTestId('chat');
const log = (page: Page) => chat(page).getByRole('log', { name: '聊天记录' });

test.describe('the order chat', () => {
  test('shows the order and its messages, sends a text and a picture, and takes the merchant’s reply by push', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    // Done while the workbench is still in front, long before the reply is pushed, so that the
    // push finds its receiver.
    await pushReady(api);
    // Without a push, this message can reach the page only when the chat loads its history.
    await merchantSays(api, '您好，餐已备好', { push: false });
    await openChat(page);

    const header = chat(page).getByRole('region', { name: '订单信息' });
    await expect(header).toContainText(`订单编号 ${tradeNo(ORDER)}（#`);
    await expect(header).toContainText('订单进程待取单');
    await expect(header.getByRole('button', { name: '进入订单详情' })).toBeVisible();
    await expect(log(page).locator('.chat-row--other')).toContainText('您好，餐已备好');

    const field = chat(page).getByRole('textbox', { name: '消息内容' });
    await field.fill('马上到店');
    await field.press('Enter');
    await expect(log(page).locator('.chat-row--own').last()).toContainText('马上到店');
    await expect(field).toHaveValue('');
    const [text] = await requestsTo(api, 'sendChatGroupContent');
    expect(text.body).toMatchObject({ trade_no: tradeNo(ORDER), type: 1, content: '马上到店' });

    await chat(page).getByRole('button', { name: '发送图片' }).click();
    // Set up between the two taps: the picture button only brings up the choice, and the album
    // entry opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo() });
    const picture = log(page).locator('.chat-row--own').last().getByRole('img', { name: '图片1' });
    await expect(picture).toBeVisible();
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const sent = await requestsTo(api, 'sendChatGroupContent');
    // Requests are taken in the order sent: index 0 is the text with type 1, index 1 the picture
    // with type 2.
    expect(sent[1].body.type).toBe(2);
    expect(String(sent[1].body.content)).toMatch(/^\/marvo_com\/uploads\/chat_group_image\/[a-f0-9]{32}\.(webp|png)$/);

    const pushed = await merchantSays(api, '好的，请到前台取餐');
    // Exactly one receiver got the push, so the reply expected below needs no reload of the chat.
    expect(pushed.pushed).toBe(1);
    const reply = log(page).locator('.chat-row--other').last();
    await expect(reply).toContainText('好的，请到前台取餐');
    // Being in the list is not enough; the list must also have scrolled down to the new message.
    await expect(reply).toBeInViewport();
  });

  test('a pull at the top brings the older messages above the newest page', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    // One call stores 14 numbered messages. The newest page holds ten of them, 消息5 to 消息14, which
    // leaves four for the second page.
    await merchantSays(api, '消息', { count: 14, push: false });
    await openChat(page);
    const rows = log(page).locator('.chat-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.last()).toContainText('消息14');
    await expect(rows.last()).toBeInViewport();
    // The list opens at its newest message, so it is moved to the top first; the pull has to start
    // there to bring older messages.
    await log(page).evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, '[data-testid="chat"] .chat-list');
    await expect(rows).toHaveCount(14);
    await expect(rows.first()).toContainText('消息1');
    const pages = (await requestsTo(api, 'getChatGroupContent')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
    // The full comparison also rules out a page asked for twice and a needless third request.
    expect(pages).toEqual(['1', '2']);
  });

  test('reports a merchant’s message, asking for a reason first', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    // The id of the stored message is kept so that the report can be matched to this very message
    // at the end.
    const [chatId] = (await merchantSays(api, '不送就差评', { push: false })).chat_ids;
    await openChat(page);

    const bubble = log(page).locator('.chat-row--other .chat-bubble').first();
    await bubble.click({ button: 'right' });
    await page.getByRole('menuitem', { name: '举报' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择举报类型' });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择举报原因')).toBeVisible();
    // Confirming without a reason closes the sheet as well, which is why the menu is opened a
    // second time below.
    await expect(sheet).toBeHidden();

    await bubble.click({ button: 'right' });
    await page.getByRole('menuitem', { name: '举报' }).click();
    await sheet.getByRole('button', { name: '辱骂攻击' }).click();
    // The pressed state is awaited so that the confirmation goes out with the reason already
    // chosen.
    await expect(sheet.getByRole('button', { name: '辱骂攻击' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('举报成功！')).toBeVisible();
    const state = await api.json<{ reports: Array<{ chatId: number; type: string }> }>('/__test/chat/state');
    // The whole array is compared, so the first attempt without a reason must have left no report;
    // the chosen reason is stored as the string '2'.
    expect(state.reports).toEqual([expect.objectContaining({ chatId, type: '2' })]);
  });
});
