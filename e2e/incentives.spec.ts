/*
 * Walks through the rider level with its score log and penalty rules, and through the activity
 * screens, comparing what they show with fixed values. Each test signs in, opens its first screen
 * by route and then moves on by tapping, so later steps depend on the screen and filters the
 * earlier ones left. The last test also reads the server's request log to see which period was
 * asked for.
 */
import { test, expect, openRoute, requestsTo, screenOf, signInAsApprovedRider } from './fixtures';

test.describe('level and incentives', () => {
  test('the level screen shows the ladder and its rule and leads to the score log and the penalty rules', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderLevel');
    const level = screenOf(page, '/riderLevel');
    await expect(level.getByTestId('rider-score')).toHaveText('0分');
    await expect(level.getByTestId('rider-level-name')).toHaveText('青铜骑士');
    const blocks = level.getByTestId('level-block');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.nth(0)).toContainText('初始等级即为该等级');
    await expect(blocks.nth(1)).toContainText('分数需达到100分');
    await expect(level.getByTestId('settlement-rule')).toContainText('骑士等级每月结算一次');
    await expect(level.getByTestId('settlement-rule')).toContainText('扣减分数：每次周期结算都默认扣减20分数。');

    await blocks.nth(1).getByRole('button', { name: '查看' }).click();
    const pricing = page.getByRole('dialog', { name: '订单计价方式' });
    // An array given to toHaveText demands exactly that many rows in that order, so a fifth row
    // would fail too.
    await expect(pricing.getByRole('row')).toHaveText([/商户订单计价基础配送费\+距离加价/, /跑腿订单计价/, /外卖订单计价/, /每日可接单数无限制/]);
    await pricing.getByRole('button', { name: '我知道了' }).click();
    await expect(pricing).toBeHidden();

    await level.getByRole('button', { name: '查看分数明细' }).click();
    const log = screenOf(page, '/scoreDetails');
    await expect(log.getByTestId('score-row')).toHaveCount(3);
    await log.getByTestId('day-filter').click();
    await page.getByRole('button', { name: '近三个月' }).click();
    await expect(log.getByTestId('day-filter')).toContainText('近三个月');
    // the short log loads its second page by itself
    await expect(log.getByTestId('score-row')).toHaveCount(14);
    // The three months chosen above stay in force, so the type filter narrows the 14 rows to 5,
    // none of them marked as a gain.
    await log.getByTestId('type-filter').click();
    await page.getByRole('button', { name: '惩罚减分' }).click();
    await expect(log.getByTestId('score-row')).toHaveCount(5);
    await expect(log.getByTestId('score-row').locator('.inc-plus')).toHaveCount(0);
    // Looked up on the whole page, which works only while a single 返回 button is exposed, as
    // Playwright refuses to click when several match.
    await page.getByRole('button', { name: '返回' }).click();

    await screenOf(page, '/riderLevel').getByRole('button', { name: '去看看' }).click();
    const rules = screenOf(page, '/rewardsAndPunishments').getByTestId('punish-table');
    await expect(rules).toHaveCount(3);
    await expect(rules.nth(0)).toContainText('差评惩罚(每月1日凌晨结算)');
    await expect(rules.nth(1)).toContainText('到店超时惩罚(订单完成结算)');
    // Row text is the cells run together: 全职5-1531 is the range 5-15, amount 3 and score 1.
    await expect(rules.nth(2).getByRole('row')).toHaveText(['骑士类型超时时间区间惩罚金额惩罚分数', '全职5-1531', '兼职5-1521']);
  });

  test('joining an activity from its detail reloads the list with the activity joined', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/activityArea');
    const list = screenOf(page, '/activityArea');
    const cards = list.getByTestId('activity-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.filter({ hasText: '好评有礼' })).toContainText('已结束');
    await expect(cards.filter({ hasText: '午高峰时段奖' })).toContainText('未开始');
    const target = cards.filter({ hasText: '千单达人' });
    await expect(target).toContainText('参与活动');
    await target.click();

    const detail = screenOf(page, '/eventInformation');
    await expect(detail).toContainText('累积完成订单奖励');
    // The cells are joined here as well: 1000 orders, 200 yuan and 50 points.
    await expect(detail.getByTestId('rule-table').getByRole('row')).toHaveText(['骑士类型累计完成订单(单)奖励金额(元)奖励分数(分)', '全职100020050']);
    await expect(detail.getByText('暂无数据')).toBeVisible();
    await detail.getByRole('button', { name: '参与活动' }).click();
    await expect(page.getByText('报名成功')).toBeVisible();
    // The test neither goes back nor reloads, so the joined state has to reach the list as a
    // result of joining.
    await expect(screenOf(page, '/activityArea').getByTestId('activity-card').filter({ hasText: '千单达人' })).toContainText('已参与');
    await expect(screenOf(page, '/activityArea').getByTestId('activity-card').filter({ hasText: '千单达人' })).toContainText('查看活动');
  });

  test('a joined activity shows its rewards of the month, and a day picked on the wheel starts the period there', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/activityArea');
    await screenOf(page, '/activityArea').getByTestId('activity-card').filter({ hasText: '冬季每日冲单奖' }).click();
    const detail = screenOf(page, '/eventInformation');
    await expect(detail.getByTestId('rule-table').getByRole('row')).toHaveCount(4);
    await expect(detail.getByTestId('period')).toHaveText('本月');
    await expect(detail.getByTestId('reward-row').first()).toContainText('+20');
    await expect(detail.getByRole('button', { name: '参与活动' })).toHaveCount(0);

    await detail.getByTestId('period').click();
    // The wheel is confirmed without being moved, so the day it starts on has to be today.
    await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
    await expect(detail.getByTestId('period')).toHaveText('今日');
    // Worked out in the browser so that the page's own clock and time zone apply. getMonth counts
    // from 0, and padding turns 3 and 5 into 03 and 05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The logged address has no host, hence the made-up one. With no request logged yet the result
    // still parses and start_time is null, so polling goes on.
    const lastStart = async () => new URL(`http://x${(await requestsTo(api, 'getTeamCourierActivityPunishLog')).at(-1)?.url}`).searchParams.get('start_time');
    await expect.poll(lastStart).toBe(`${today} 00:00:00`);
    await expect(detail.getByTestId('income')).toContainText('￥');
  });
});
