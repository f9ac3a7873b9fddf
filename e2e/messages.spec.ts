/*
 * Exercises the message centre in the browser: system notices, pinned announcements, order chats
 * and the notification settings. Tests that need extra data seed it through the test API before
 * signing in, then open the centre from the home screen. They check what the rider sees and also
 * the requests the server recorded, which shows that an action was sent the expected number of
 * times or not at all. The small locator helpers keep lookups inside the right screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, fingerDrag, requestsTo, screenOf, signInAsApprovedRider, type Api, riderPause } from './fixtures';

/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
const ORDER = 880042;

/**
 * Screens share labels such as the back button, so lookups start from a screen and not from the
 * page. These helpers return locators, which are resolved again on every use and stay usable after
 * a list reloads.
 */
const centre = (page: Page) => screenOf(page, '/notificationCenter');
const badge = (page: Page, tab: number) => centre(page).getByTestId(`messages-badge-${tab}`);
/**
 * The name becomes a pattern that matches part of the tab's label, which leaves room for other
 * text beside it. It isn't escaped, so a name with pattern characters would match differently.
 */
const tab = (page: Page, name: string) => centre(page).getByRole('tab', { name: new RegExp(name) });
const notice = (page: Page, title: string) => centre(page).getByRole('feed', { name: '系统通知' }).getByRole('article', { name: title });

/**
 * Needs the home screen to be showing. It returns once the heading is visible, which doesn't
 * promise that the lists have loaded, so callers wait for their own rows.
 */
async function openCentre(page: Page): Promise<void> {
  await screenOf(page, '/home').getByRole('button', { name: '消息' }).click();
  await expect(centre(page).getByRole('heading', { name: '消息' })).toBeVisible();
}

/** A finger swiping a row to the left, over a few frames. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is measured in viewport coordinates, so the row has to be scrolled into view before
  // measuring, or the drag would miss it.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  // Starts 30 px inside the right edge to leave room for the movement. At 16 px for each step, the
  // finger is 160 px to the left at i = 10.
  const x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  await fingerDrag(page, { x, y }, (i) => ({ x: x - i * 16, y }), { steps: 10, frameMs: 16 });
}

/**
 * Puts merchant messages into the order's chat on the server. With a count of 2, the chat test
 * below finds the given text with a 2 after it as the latest line.
 */
function merchantSays(api: Api, content: string, count = 1) {
  return api.json('/__test/chat/message', { body: { order_id: ORDER, content, count, push: false } });
}

test.describe('the message centre', () => {
  test('reads a notice, marks all read, opens a notice’s screen, and the home screen reloads its count when it closes', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openCentre(page);
    // The counts build on each other: five unread at the start, four after one notice is read, and
    // a hidden badge once all are marked. A change to the seeded notices shifts these numbers.
    await expect(badge(page, 0)).toHaveText('5');
    await expect(badge(page, 1)).toBeHidden();

    // type 10 opens nothing; its dot goes at once, the badge with the next page loaded
    const maintenance = notice(page, '系统维护通知');
    await expect(maintenance.getByLabel('未读')).toBeVisible();
    await maintenance.click();
    await expect(maintenance.getByLabel('未读')).toBeHidden();
    // Leaving the tab and coming back makes the list load again, and the badge takes its new count
    // from that load.
    await tab(page, '在线联系').click();
    await tab(page, '系统通知').click();
    await expect(badge(page, 0)).toHaveText('4');

    // a rider's next tap comes later than the settle time after the read mark
    await riderPause(page);
    await centre(page).getByRole('button', { name: '全部已读' }).click();
    // Marking all as read waits for a confirmation, so the badge is checked after the dialog has
    // been answered.
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('此操作会将未读通知消息全部标记为已读');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('清除成功！')).toBeVisible();
    await expect(badge(page, 0)).toBeHidden();

    // Unlike the maintenance notice, this one leads to a screen of its own, and going back has to
    // land on the centre again.
    await notice(page, '11月订单统计').click();
    await expect(screenOf(page, '/ordersStatistics')).toBeVisible();
    await screenOf(page, '/ordersStatistics').getByRole('button', { name: '返回' }).click();
    await expect(centre(page)).toBeVisible();

    // Counted just before leaving, so that the loads made earlier don't matter and the return must
    // add exactly one. The poll allows for a request that goes out after the home screen is
    // already visible.
    const centreLoads = (await requestsTo(api, 'courier.Courier/getCenter')).length;
    await centre(page).getByRole('button', { name: '返回' }).click();
    await expect(screenOf(page, '/home')).toBeVisible();
    await expect.poll(async () => (await requestsTo(api, 'courier.Courier/getCenter')).length).toBe(centreLoads + 1);
  });

  test("the demo seeds: the invitation notice opens its campaign's log, and the online-contact tab holds a read conversation", async ({ page }) => {
    await signInAsApprovedRider(page);
    await openCentre(page);
    await notice(page, '邀请奖励到账').click();
    const log = screenOf(page, '/inviteLog');
    await expect(log.getByTestId('invitee-row').first()).toBeVisible();
    // Checked after an invitee row is visible, when the log has loaded and an error about a
    // missing campaign would have had its chance to show.
    await expect(page.getByText('邀请活动不存在')).toHaveCount(0);
    await log.getByRole('button', { name: '返回' }).click();

    await tab(page, '在线联系').click();
    const chatRow = centre(page).getByRole('feed', { name: '在线联系' }).getByRole('article').first();
    await expect(chatRow).toContainText('收到，预计十分钟送达。');
    await expect(chatRow.getByLabel('未读')).toBeHidden();
    await expect(badge(page, 1)).toBeHidden();
  });

  test('a notice swiped left offers its deletion: a tap on the row only closes it, and the deletion asks first', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openCentre(page);
    const row = notice(page, '系统维护通知');
    // The delete button lies outside the article, so it is found through the swipe wrapper that
    // contains the row.
    const remove = centre(page)
      .locator('.adm-swipe-action', { has: page.getByRole('article', { name: '系统维护通知' }) })
      .getByRole('button', { name: '删除' });
    await expect(row.getByLabel('未读')).toBeVisible();
    // The button exists in the page even while the row is closed, so its place in the viewport
    // tells open from closed, and not its presence.
    await expect(remove).not.toBeInViewport();

    await swipeLeft(page, row);
    await expect(remove).toBeInViewport();
    // an open row's content takes no taps of its own: the tap lands on the row's frame
    await row.click({ force: true });
    await expect(remove).not.toBeInViewport();
    // the tap closed the row and opened nothing
    await expect(row.getByLabel('未读')).toBeVisible();
    // Together with the dot that is still there, this proves that the closing tap was not also
    // taken as a tap that reads the notice.
    expect(await requestsTo(api, 'readCourierNotice')).toHaveLength(0);

    // The earlier tap closed the row, so it has to be swiped open again before the button can be
    // reached.
    await swipeLeft(page, row);
    await remove.click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('确定删除该条消息吗？');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(row).toHaveCount(0);
    // One request for one confirmed deletion. The row's disappearance alone wouldn't show that the
    // server was told.
    expect(await requestsTo(api, 'deleteCourierNotice')).toHaveLength(1);
  });

  test('a notification setting is saved at once and shown again on the next visit', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openCentre(page);
    await centre(page).getByRole('button', { name: '消息设置' }).click();
    const settings = screenOf(page, '/notificationSetting');
    await expect(settings.getByText('关闭后，系统将不再推送相关消息通知')).toBeVisible();
    const activity = settings.getByRole('switch', { name: '活动奖励通知' });
    await expect(activity).toHaveAttribute('aria-checked', 'true');
    await activity.click();
    await expect(page.getByText('保存成功！')).toBeVisible();
    // Compares the whole list of bodies, so a second save or an extra field in the request fails
    // the test.
    expect((await requestsTo(api, 'saveTeamCourier')).map((r) => r.body)).toEqual([{ notice_switch: 6 }]);

    await settings.getByRole('button', { name: '返回' }).click();
    await centre(page).getByRole('button', { name: '消息设置' }).click();
    // The screen is opened afresh, so the switch shows what was stored. The second switch is still
    // on, which shows that the save changed one setting and left its neighbour alone.
    await expect(screenOf(page, '/notificationSetting').getByRole('switch', { name: '活动奖励通知' })).toHaveAttribute('aria-checked', 'false');
    await expect(screenOf(page, '/notificationSetting').getByRole('switch', { name: '评分通知' })).toHaveAttribute('aria-checked', 'true');
  });

  test('an announcement opens from the pinned row, its body runs no script, and it is read once the rider is back', async ({ page, api }) => {
    // Seeded before sign-in, so the announcement is already there when the centre first loads. Its
    // body carries two ways of running a script, a broken image with an error handler and a script
    // tag, and each would set the same window field.
    await api.json('/__test/messages/add', {
      body: {
        teamId: 1,
        title: '站点搬迁通知',
        contentSimple: '新站点地址见详情',
        content: '<p>新地址：科技园南区<b>8栋</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
      },
    });
    await signInAsApprovedRider(page);
    await openCentre(page);
    const pinned = centre(page).getByRole('button', { name: '公告通知' });
    await expect(pinned).toContainText('站点搬迁通知');
    await expect(pinned.getByLabel('未读')).toBeVisible();
    await pinned.click();

    const list = screenOf(page, '/announcements');
    const row = list.getByRole('article', { name: '站点搬迁通知' });
    await expect(row).toContainText('新站点地址见详情');
    await row.click();
    const detail = screenOf(page, '/announcementDetail');
    await expect(detail.getByRole('heading', { name: '站点搬迁通知' })).toBeVisible();
    // The building number sits in a bold tag, so finding the sentence in one piece shows that the
    // markup was rendered and not printed as text.
    await expect(detail).toContainText('新地址：科技园南区8栋');
    // Read after the body's text is visible, because before that an undefined value would prove
    // nothing.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(list.getByRole('article', { name: '站点搬迁通知' }).getByLabel('未读')).toBeHidden();
    // Opening the announcement sends one read mark, and going back to the list must not have sent
    // another.
    expect((await requestsTo(api, 'readCourierNotice')).map((r) => r.body)).toHaveLength(1);
    // the older unread announcement keeps its dot
    await expect(list.getByRole('article', { name: '关于春节期间配送安排的通知' }).getByLabel('未读')).toBeVisible();
    await list.getByRole('button', { name: '返回' }).click();
    await expect(centre(page).getByRole('button', { name: '公告通知' })).toContainText('站点搬迁通知');
    // Two requests in all, so the pinned row was asked for again after its first load.
    await expect.poll(async () => (await requestsTo(api, 'getTeamLatestNotice')).length).toBe(2);
  });

  test('the online-contact tab lists the order chat and opens it, marking it read', async ({ page, api }) => {
    await merchantSays(api, '您好，餐已备好', 2);
    await signInAsApprovedRider(page);
    await openCentre(page);
    // The badge counts messages and not conversations: one chat with two unread messages shows 2.
    await expect(badge(page, 1)).toHaveText('2');
    await tab(page, '在线联系').click();
    const chatRow = centre(page).getByRole('feed', { name: '在线联系' }).getByRole('article').first();
    await expect(chatRow).toContainText('您好，餐已备好2');
    await expect(chatRow.getByLabel('未读')).toBeVisible();
    await chatRow.click();

    const chat = screenOf(page, '/chat');
    await expect(chat.getByRole('button', { name: '进入订单详情' })).toBeVisible();
    await expect(chat.getByRole('log', { name: '聊天记录' })).toContainText('您好，餐已备好2');
    // The order number is sent as a string, hence the conversion. Polled, since the read mark may
    // go out after the chat is already on screen.
    await expect.poll(async () => (await requestsTo(api, 'readChatGroupContent')).map((r) => r.body)).toEqual([{ order_id: String(ORDER) }]);
    await chat.getByRole('button', { name: '返回' }).click();
    // The locator is resolved anew here, so it looks at the row as it stands after the return from
    // the chat.
    await expect(chatRow.getByLabel('未读')).toBeHidden();
  });
});
