/*
 * Covers signing out, moving the account to another phone number, and settings that must outlive a
 * restart. A restart is a page reload that keeps the browser's storage, so a value shown
 * afterwards was really saved by the server or on the device. The storage is also read directly
 * where the screen alone would not tell, as with the removed token. Wheel pickers are all driven
 * through one helper that returns once the picker has gone.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, screensSettled, signIn, turnPickerColumn } from './fixtures';

/** The fixed development SMS code of the stand-in. */
const DEV_SMS_CODE = '123456';

/** Starts the app again with what it stored, and waits until the rider's team record has arrived. */
async function restart(page: Page): Promise<void> {
  // the new page's own read of the team record (one the old page still had in flight does not count)
  await page.reload({ waitUntil: 'commit' });
  // reload returns as soon as the new document is committed. If it waited for the full load, the
  // response could pass before this listener exists.
  const teamRecord = page.waitForResponse((r) => r.url().includes('getTeamCourierInfo'));
  await expect(page).toHaveURL(/#\/home$/);
  await teamRecord;
}

/**
 * Reads a value straight from local storage. The token sits under a prefix of its own,
 * 'capacitor-storage_token', while a key such as orderFont becomes 'CapacitorStorage.orderFont'. A
 * missing key gives null, which the sign-out checks rely on. The key is passed as an argument
 * because the callback runs in the page and can't see variables of the test.
 */
async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (k === 'token' ? localStorage.getItem('capacitor-storage_token') : localStorage.getItem(`CapacitorStorage.${k}`)), key);
}

/** Drags the wheel of the open picker until `option` rests under the window, and confirms it. */
async function pick(page: Page, option: string): Promise<void> {
  const wheel = page.locator('.wheel-picker');
  await expect(wheel).toBeVisible();
  await turnPickerColumn(page, wheel.locator('.adm-picker-view-column'), option);
  await wheel.getByRole('button', { name: '确定' }).click();
  // Waiting for the picker to go keeps it from covering whatever the caller taps next.
  await expect(wheel).toBeHidden();
}

test.describe('account and settings', () => {
  test('"退出账户" lands on the login screen, clears the push topic and removes the sign-in', async ({ page, api }) => {
    await signIn(page, '13800000001', 'Rider@2026');
    await openRoute(page, '/accountManagement');
    await expect(page.getByRole('heading', { name: '账户管理' })).toBeVisible();
    await expect(page.getByText('登录账户：13800000001')).toBeVisible();
    await page.getByRole('button', { name: '退出账户' }).click();
    await expect(page.getByText('确认退出登录')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('heading', { name: '骑士登录' })).toBeVisible();
    // Polled, since the token may still be there for a moment when the login screen shows.
    await expect.poll(() => stored(page, 'token')).toBeNull();
    const { settings } = await api.json<{ settings: { topicClears: Array<{ riderId: number | null }> } }>('/__test/state');
    // The whole array is compared, so the topic must have been cleared exactly once, and for this
    // rider.
    expect(settings.topicClears).toEqual([expect.objectContaining({ riderId: 1001 })]);
    // the back key does not return into the signed-out session
    await page.goBack();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the account moves to a new phone number, which the next sign-in uses', async ({ page, api }) => {
    await signIn(page, '13800000001', 'Rider@2026');
    await openRoute(page, '/accountManagement');
    await page.getByRole('button', { name: '更换账户' }).click();
    await expect(page.getByRole('heading', { name: '修改账号' })).toBeVisible();
    await page.getByRole('radio', { name: '通过密码验证' }).click();
    await page.getByRole('textbox', { name: '请输入原始密码' }).fill('Rider@2026');
    await page.getByRole('textbox', { name: '请输入新手机号' }).fill('13900000099');
    // The picture has to be on screen before the answer is fetched: the endpoint returns the
    // latest captcha, and asked too soon it could not be the one shown here.
    await expect(page.getByRole('img', { name: '图片验证码' })).toBeVisible();
    const { answer } = await api.json<{ answer: string }>('/__test/captcha/latest');
    await page.getByRole('textbox', { name: '请输入图形验证码' }).fill(answer);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Matches 50 to 59 seconds, so the countdown may already have run for a few seconds when it is
    // first seen.
    await expect(page.getByRole('button', { name: /^5\d秒后可再次发送$/ })).toBeVisible();
    await page.getByRole('textbox', { name: '新手机短信验证码' }).fill(DEV_SMS_CODE);
    await page.getByRole('textbox', { name: '请输入新设密码' }).fill('Moved@2026');
    await page.getByRole('textbox', { name: '请再次输入新设密码' }).fill('Moved@2026');
    // the toast lasts two seconds: watched from the tap on, a slow jump can't use them up first
    const signedOff = page.getByText('注销成功!').waitFor();
    await page.getByRole('button', { name: '确认修改' }).click();
    await signedOff;
    await expect(page).toHaveURL(/#\/login$/);
    // the sign-in keys go two seconds after the jump
    await expect.poll(() => stored(page, 'token'), { timeout: 5000 }).toBeNull();

    // The same page carries on with its storage, so the steps of a first start don't come up
    // again.
    await signIn(page, '13900000099', 'Moved@2026', { firstStart: false });
    await openRoute(page, '/accountManagement');
    await expect(page.getByText('登录账户：13900000099')).toBeVisible();
  });

  test('a chosen order sort is kept by the server and shows again after a restart', async ({ page }) => {
    await signIn(page, '13800000001', 'Rider@2026');
    await openRoute(page, '/orderSort');
    await expect(page.getByRole('heading', { name: '订单排序规则' })).toBeVisible();
    const taskRule = page.getByRole('button', { name: '任务列表订单排序' });
    // The starting value is checked first; otherwise the final check could pass without the choice
    // having changed anything.
    await expect(taskRule).toHaveText('按分发时间倒序');
    await taskRule.click();
    await pick(page, '顺路优先排序');
    await expect(taskRule).toHaveText('顺路优先排序');

    await restart(page);
    await openRoute(page, '/orderSort');
    await expect(page.getByRole('button', { name: '任务列表订单排序' })).toHaveText('顺路优先排序');
    // The other list's rule was never touched, so it must not have taken on the new value.
    await expect(page.getByRole('button', { name: '取单列表订单排序' })).toHaveText('按接单时间倒序');
  });

  test('the order font step and a reminder count survive a restart', async ({ page }) => {
    await signIn(page, '13800000001', 'Rider@2026');
    await openRoute(page, '/systemSettings');
    await expect(page.getByRole('heading', { name: '系统设置' })).toBeVisible();
    await page.getByRole('button', { name: '取送地址字体大小设置' }).click();
    await expect(page.getByRole('heading', { name: '取送地址字体大小设置' })).toBeVisible();
    const preview = page.locator('.order-font__preview');
    // The size before any step is the base for the later comparison, so no absolute font size is
    // written into the test.
    const baseSize = await preview.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The track is measured only after the screens have come to rest, or the tap would land beside
    // the place it was worked out for.
    await screensSettled(page);
    const track = (await page.locator('.adm-slider-track').boundingBox())!;
    // the slider rests only on whole steps: a tap at 5/9 of the track is step 5
    await page.mouse.click(track.x + (track.width * 5) / 9, track.y + track.height / 2);
    await expect.poll(() => stored(page, 'orderFont')).toBe('5');
    // Each step adds one pixel to the preview: a base of 16px would become 21px at step 5. The
    // precision of 1 allows a difference below 0.05px.
    await expect.poll(() => preview.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(baseSize + 5, 1);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '铃声提醒设置' }).click();
    await expect(page.getByText('注：修改后，重启App才会生效！')).toBeVisible();
    const firstRow = page.getByRole('button', { name: /^新订单提醒/ });
    await expect(firstRow).toHaveText(/3次\(推荐\)/);
    await firstRow.click();
    // The picker calls this choice 无限次, while the row then shows it as 无限制, so the two texts
    // differ on purpose of the check.
    await pick(page, '无限次');
    await expect(firstRow).toHaveText(/无限制/);

    await restart(page);
    await openRoute(page, '/ringtoneSettings');
    await expect(page.getByRole('button', { name: /^新订单提醒/ })).toHaveText(/无限制/);
    // A reminder that was not changed keeps its three times, so the new count belongs to one row
    // alone.
    await expect(page.getByRole('button', { name: /^抢单池新订单提醒/ })).toHaveText(/3次\(推荐\)/);
    await openRoute(page, '/orderFontSetting');
    // The font step was set before the reminder and has to come through the same restart.
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
  });
});
