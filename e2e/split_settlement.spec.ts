/*
 * Walks a rider through the 汇付 split settlement: setting up a receiver account, cashing out, and
 * reading the records and funding details. The first test does everything on screen, starting from
 * an account that is switched off, and leaves the centre and opens it again to see what was saved.
 * The second seeds a finished account through a test endpoint and looks only at how the funding
 * rows follow the chosen day. Both enter the centre by the same route through the account screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, chinaDayAt, openRoute, signInAsApprovedRider, turnPickerColumn } from './fixtures';

/**
 * Typed into the form by the first test and seeded directly by the second.
 */
const MERCHANT = '6666000123456';
const centreTab = (page: Page) => page.getByTestId('huifu_tab_2');

async function openCentre(page: Page): Promise<void> {
  // Going through the account screen puts it beneath the centre, which the first test needs when
  // it steps back out and expects to land there.
  await openRoute(page, '/userAccount');
  await page.getByRole('button', { name: '汇付分账' }).click();
  await expect(page.getByRole('tab', { name: '新版汇付' })).toHaveAttribute('aria-selected', 'true');
}

/** Drags a column of a day wheel with a finger until `label` rests under the window. */
async function turnWheel(page: Page, wheel: number, column: number, label: string): Promise<void> {
  // wheel tells apart the day wheels of a sheet. In the column count 0 is the year, 1 the month
  // and 2 the day.
  await turnPickerColumn(page, page.getByTestId(`day_wheel_${wheel}`).locator('.adm-picker-view-column').nth(column), label);
}

test.describe('split settlement', () => {
  test('a rider sets up the receiver account with the SMS code, cashes out and finds the cash-out in the records', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openCentre(page);
    // a team with the store module and a rider without the team right: one tab
    await expect(page.getByRole('tab')).toHaveCount(1);
    await expect(centreTab(page)).toContainText('汇付商户号');
    await expect(page.getByRole('button', { name: /汇付分账配置/ })).toContainText('关闭');
    // With no account set up, the records button answers with a prompt and opens nothing.
    await page.getByRole('button', { name: '提现记录' }).click();
    await expect(page.getByText('请先配置汇付分账配置')).toBeVisible();

    await page.getByRole('button', { name: /汇付分账配置/ }).click();
    await expect(page.getByRole('heading', { name: '汇付分账配置' })).toBeVisible();
    const toggle = page.getByRole('switch', { name: '是否开启分账功能' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await page.getByRole('button', { name: '点击查看二维码' }).click();
    const qr = page.getByRole('dialog', { name: '汇付二维码' });
    await expect(qr.getByRole('button', { name: '汇付二维码' }).locator('img')).toBeVisible();
    await qr.getByRole('button', { name: '确认' }).click();
    await page.getByLabel('汇付进件商户号').fill(MERCHANT);
    // The name is already filled in, so the merchant number is the only field typed here.
    await expect(page.getByLabel('个人姓名')).toHaveValue('张师傅');
    // Saving opens a phone check first; the success message comes after the SMS code has been
    // confirmed.
    await page.getByRole('button', { name: '保存' }).click();
    const check = page.getByRole('dialog', { name: '手机号验证' });
    await expect(check).toContainText('13800000001');
    await check.getByRole('button', { name: '获取验证码' }).click();
    // Once a code is asked for, the button shows a bare number. Waiting for it keeps the code from
    // being entered before the sending has begun.
    await expect(check.getByRole('button', { name: /^\d+$/ })).toBeVisible();
    // the stand-in's development code, accepted once a code was sent
    await check.getByLabel('验证码').fill('123456');
    await check.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();

    // the centre shows the saved account when it is opened again
    await page.getByRole('button', { name: '返回' }).click();
    // The first step back leaves the configuration for the centre, the second leaves the centre
    // for the account screen.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('user_account')).toBeVisible();
    // The centre must be gone from the page, not merely covered, so that opening it again builds
    // it from the saved account.
    await expect(page.getByTestId('hui_fu_center')).toHaveCount(0);
    await page.getByRole('button', { name: '汇付分账' }).click();
    await expect(centreTab(page)).toContainText(`汇付商户号 ${MERCHANT}`);
    await expect(page.getByRole('button', { name: /汇付分账配置/ })).toContainText('开启');
    await expect(page.getByTestId('avl_bal')).toHaveText('￥256.80');
    await page.getByRole('button', { name: /汇付商户号/ }).click();
    await expect(centreTab(page)).toContainText('正常');

    await page.getByRole('button', { name: '去提现' }).click();
    await expect(page.getByTestId('balance_card').first()).toContainText('256.80');
    // exact is needed because names match on a part by default, and 提现 is also contained in 去提现
    // and 提现记录. This first tap, with no amount, must bring the prompt.
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('请输入提现金额')).toBeVisible();
    await page.getByLabel('提现金额').fill('12.5');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    // An emptied field shows that the form was reset after the cash-out.
    await expect(page.getByLabel('提现金额')).toHaveValue('');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '提现记录' }).click();
    await expect(page.getByRole('tab', { name: '结算记录' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('record_card')).toHaveCount(2);
    await expect(page.getByTestId('record_card').first()).toContainText('结算状态：结算成功');
    await page.getByRole('tab', { name: '手动提现' }).click();
    await expect(page.getByText('到账情况，请联系团队查询')).toBeVisible();
    // the shared tab indicator marks the selected tab only: 142 of the canvas's 750 units, in #F6BB07
    const mark = page.getByRole('tab', { name: '手动提现' }).locator('.tab-indicator');
    await expect(mark).toHaveCSS('background-color', 'rgb(246, 187, 7)');
    // The canvas is as wide as the window but stops at 450px. In a 375px window the mark should
    // measure 375 * 142 / 750 = 71px; the precision of 0 allows just under half a pixel either
    // way.
    const [markWidth, canvasWidth] = await mark.evaluate((el) => [el.getBoundingClientRect().width, Math.min(window.innerWidth, 450)]);
    expect(markWidth).toBeCloseTo((canvasWidth * 142) / 750, 0);
    await expect(page.getByRole('tab', { name: '结算记录' }).locator('.tab-indicator')).toHaveCount(0);
    const cashOut = page.getByTestId('record_card');
    // The one card is the cash-out made above: 12.5 was typed, and it is listed as ￥12.50.
    await expect(cashOut).toHaveCount(1);
    await expect(cashOut).toContainText('招商银行****5678');
    await expect(cashOut).toContainText('￥12.50');
    await expect(cashOut).not.toContainText('结算状态');
  });

  test('funding details follow the day chosen on the wheel', async ({ page, api }) => {
    // The account and its switch are in place before the sign-in, so the whole setup with the SMS
    // code is skipped.
    await api.json('/__test/huifu/1001/2', { body: { account: MERCHANT, huifu_switch: 1 } });
    await signInAsApprovedRider(page);
    await openCentre(page);
    await page.getByRole('button', { name: '资金明细' }).click();
    await expect(page.getByRole('heading', { name: '资金明细' })).toBeVisible();
    const rows = page.getByTestId('funding_row');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('￥56.50');

    await page.getByRole('button', { name: '选择日期' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择时间' });
    await expect(sheet).toBeVisible();
    // Takes the time from the server, so that today and yesterday mean the same days here as in
    // its data.
    const now = await api.now();
    const [today, yesterday] = [chinaDayAt(now, 0), chinaDayAt(now, -1)];
    // on the 1st the day before lies in another month (on New Year's Day in another year)
    if (yesterday.y !== today.y) await turnWheel(page, 0, 0, `${yesterday.y}年`);
    // The month is turned before the day, so the day is chosen in the right month. On 1 March the
    // wheel goes from 3月 to 2月 first and then to the last day of February.
    if (yesterday.m !== today.m) await turnWheel(page, 0, 1, `${yesterday.m}月`);
    await turnWheel(page, 0, 2, `${yesterday.d}日`);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The wheel shows plain numbers, but the button shows two digits: month 3 and day 5 read
    // 03-05.
    const pad = (n: number) => String(n).padStart(2, '0');
    await expect(page.getByRole('button', { name: '选择日期' })).toContainText(`${yesterday.y}-${pad(yesterday.m)}-${pad(yesterday.d)}`);
    // Today had one row and yesterday has two, so the count alone shows that the list was loaded
    // for the new day.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('余额 ￥200.30');

    // the same day again sends nothing and keeps the rows
    await page.getByRole('button', { name: '选择日期' }).click();
    await page.getByRole('dialog', { name: '请选择时间' }).getByRole('button', { name: '确定' }).click();
    await expect(rows).toHaveCount(2);
  });
});
