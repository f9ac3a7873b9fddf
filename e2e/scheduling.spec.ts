/*
 * Exercises the team's roster screen and the rider's own schedule. The first test signs up for a
 * Sunday roster of next week; the second seeds the same sign-up through a test endpoint and
 * withdraws it, so neither needs the other to have run. Cards are looked up by day page and
 * period, and both the sign-up and the withdrawal are confirmed in the records the server keeps,
 * not just on the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, pullDown, screenOf, screensSettled, signInAsApprovedRider, turnPickerColumn } from './fixtures';

/**
 * Has to be the rider that signInAsApprovedRider signs in, because the sign-ups are seeded and
 * read back under this id.
 */
const RIDER = 1001;
/**
 * Counted from 0 for Monday, while the day pages are numbered from 1. Sunday is TABS[6] but
 * day-page-7.
 */
const TABS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/**
 * week is the day within the week, with 7 for Sunday as in the day pages; the week itself is in
 * weeknum.
 */
type SignUp = { year: number; weeknum: number; week: number; rosterId: number };

const dayPage = (screen: Locator, day: number) => screen.getByTestId(`day-page-${day}`);
/**
 * Searching inside one day page matters because the same period occurs on several days, such as
 * 21:00 - 23:59 on both Saturday and Sunday.
 */
const rosterCard = (screen: Locator, day: number, period: string) => dayPage(screen, day).getByRole('article', { name: period });

/** Picks a week by its place in the picker (0 last week, 1 this week, 2 next week). */
async function pickWeek(page: Page, screen: Locator, row: number): Promise<string> {
  await screen.getByRole('button', { name: '选择周' }).click();
  const picker = page.getByRole('dialog', { name: '选择周' });
  const column = picker.locator('.adm-picker-view-column');
  await expect(column.locator('.adm-picker-view-column-item')).toHaveCount(3);
  // The label is read from the picker itself and then used both to turn the wheel and to check the
  // heading, so no week number has to be worked out here.
  const label = (await column.locator('.adm-picker-view-column-item').nth(row).textContent()) ?? '';
  await turnPickerColumn(page, column, label);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await expect(screen.getByTestId('active-week')).toHaveText(label);
  return label;
}

test.describe('scheduling', () => {
  test('the team rosters open on today, show the rules, and take a sign-up for next week', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderScheduling');
    const screen = screenOf(page, '/riderScheduling');
    await expect(screen.getByRole('heading', { name: '骑士排班' })).toBeVisible();
    // getDay() counts from Sunday = 0; the shift makes Monday 0. Wednesday gives (3 + 6) % 7 = 2
    // and Sunday (0 + 6) % 7 = 6. It runs in the page so that the browser's own clock and time
    // zone decide the day.
    const today = await page.evaluate(() => (new Date().getDay() + 6) % 7);
    await expect(screen.getByRole('tab', { name: TABS[today] })).toHaveAttribute('aria-selected', 'true');
    await expect(
      dayPage(screen, today + 1)
        .getByRole('article')
        .first(),
    ).toBeVisible();
    // Kept for the comparison after the jump to next week. If the heading were empty, the pattern
    // on the next line would fail.
    const thisWeek = (await screen.getByTestId('active-week').textContent()) ?? '';
    expect(thisWeek).toMatch(/^第\d+周/);

    await screen.getByRole('button', { name: '排班规则' }).click();
    const rules = page.getByRole('dialog', { name: '排班规则' });
    await expect(rules).toContainText('排班以周为单位发布');
    await rules.getByRole('button', { name: '确认' }).click();
    await expect(rules).toBeHidden();

    // Sunday has the late-night roster, full on Saturdays only
    await screensSettled(page);
    await screen.getByRole('tab', { name: '周日' }).click();
    await expect(screen.getByRole('tab', { name: '周日' })).toHaveAttribute('aria-selected', 'true');
    await expect(rosterCard(screen, 7, '21:00 - 23:59')).toBeVisible();
    await screen.getByRole('tab', { name: '周六' }).click();
    await expect(rosterCard(screen, 6, '21:00 - 23:59').getByRole('button', { name: '人数已满' })).toBeDisabled();
    // Back to Sunday, because the sign-up below works on day page 7.
    await screen.getByRole('tab', { name: '周日' }).click();

    await screen.getByRole('button', { name: '报名下周排班' }).click();
    await expect(screen.getByTestId('active-week')).not.toHaveText(thisWeek);
    await expect(screen.getByRole('button', { name: '报名下周排班' })).toBeHidden();
    // the day on screen shows what it showed until it is pulled down
    await pullDown(page, '[data-route="/riderScheduling"] [data-testid="day-page-7"] .sched-list');
    // A locator is looked up anew at each use, so this one still finds the card after its button
    // changes from 报名参与 to 已报名.
    const early = rosterCard(screen, 7, '07:00 - 10:00');
    await early.getByRole('button', { name: '报名参与' }).click();
    const ask = page.getByRole('dialog', { name: '提示' });
    await expect(ask).toContainText('是否确认报名参与？');
    await expect(ask.locator('.sched-red-text')).toHaveText('一天内');
    await ask.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('报名成功')).toBeVisible();
    await expect(early.getByRole('button', { name: '已报名' })).toBeDisabled();

    const places = await api.json<SignUp[]>(`/__test/scheduling/${RIDER}`);
    // Filtered because the rider may hold other places. A length of one catches a lost sign-up as
    // well as a doubled one.
    expect(places.filter((p) => p.week === 7 && p.rosterId === 101)).toHaveLength(1);

    await early.getByRole('button', { name: '抢单池要求' }).click();
    const pools = page.getByRole('dialog', { name: '抢单池要求说明' });
    // The required pools must be exactly this one, while the rider's own pools on the next line
    // may include others.
    await expect(pools.getByRole('list', { name: '抢单池要求' })).toHaveText('城西抢单池');
    await expect(pools.getByRole('list', { name: '您所在的抢单池' })).toContainText('夜间抢单池');
    await pools.getByRole('button', { name: '确认' }).click();

    await early.getByRole('button', { name: '查看等级奖惩' }).click();
    const levels = page.getByRole('dialog', { name: '等级奖惩' });
    await expect(levels.getByRole('region', { name: '奖励' })).toContainText('全职-黄金骑士  接单>20单，现金奖励提升5元');
    await levels.getByRole('button', { name: '我知道了' }).click();
    await expect(levels).toBeHidden();
  });

  test("the rider's own schedule withdraws from next week's roster and lists last week's orders", async ({ page, api, baseURL }) => {
    // weekShift 1 means next week, the same week that pickWeek reaches with row 2. The place is
    // seeded before the app loads any schedule.
    await api.json(`/__test/scheduling/${RIDER}`, { body: { weekShift: 1, week: 7, rosterId: 101 } });
    // The test reads the clipboard back near its end, which the browser refuses without this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderScheduling');
    await screenOf(page, '/riderScheduling').getByRole('button', { name: '我的排班' }).click();
    const screen = screenOf(page, '/myScheduling');
    await expect(screen.getByRole('heading', { name: '我的排班' })).toBeVisible();

    await screen.getByRole('tab', { name: '周日' }).click();
    // Sunday was chosen first and stays chosen while the week changes, so the card is expected on
    // day page 7 straight away.
    await pickWeek(page, screen, 2);
    const card = rosterCard(screen, 7, '07:00 - 10:00');
    // A roster that is still to come has no orders: the count is 0 and a dash stands where order
    // numbers would be.
    await expect(card.getByTestId('taken-count')).toHaveText('0');
    await expect(card.locator('.sched-card__none')).toHaveText('-');
    await card.getByRole('button', { name: '退出参与' }).click();
    await expect(page.getByText('退出成功')).toBeVisible();
    // This was the rider's only place on that day, so the page falls back to its empty text.
    await expect(dayPage(screen, 7).getByText('暂无数据')).toBeVisible();
    expect((await api.json<SignUp[]>(`/__test/scheduling/${RIDER}`)).filter((p) => p.week === 7 && p.rosterId === 101)).toEqual([]);

    await pickWeek(page, screen, 0);
    await screen.getByRole('tab', { name: '周一' }).click();
    const monday = rosterCard(screen, 1, '07:00 - 10:00');
    await expect(monday.getByTestId('taken-count')).toHaveText('4');
    const numbers = monday.getByRole('button', { name: /^复制订单号/ });
    // The card shows just two of the four order numbers; the dialog opened below lists all four.
    await expect(numbers).toHaveCount(2);
    // Trimmed, because the clipboard is compared exactly and must hold the bare number.
    const first = ((await numbers.first().textContent()) ?? '').trim();
    await numbers.first().click();
    await expect(page.getByText('复制成功！')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    await monday.getByRole('button', { name: /查看更多/ }).click();
    const orders = page.getByRole('dialog').filter({ hasText: '接单时间' });
    await expect(orders).toContainText('已接单数 4');
    await expect(orders.getByRole('button', { name: /^复制订单号/ })).toHaveCount(4);
    // The date moves with the day of the run, so only its form is checked. The time is fixed and
    // lies inside the 07:00 - 10:00 period.
    await expect(orders).toContainText(/\d{4}-\d{2}-\d{2} 07:06:00/);
    await orders.getByRole('button', { name: '确认' }).click();
    await expect(orders).toBeHidden();
  });
});
