import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, chooseAccount, fillSignIn, pullDown, riderPause } from './fixtures';

type Api = { json<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T> };

/** The fixed development SMS code of the stand-in. */
const DEV_SMS_CODE = '123456';
/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await agreeToConsent(page);
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByRole('heading', { name: '骑士登录' })).toBeVisible();
}

async function captchaAnswer(api: Api): Promise<string> {
  return (await api.json<{ answer: string }>('/__test/captcha/latest')).answer;
}

/** Sends the login form; what follows is the test's to check. */
async function submitSignIn(page: Page, tel: string, password: string, accountName?: string): Promise<void> {
  await fillSignIn(page, tel, password, accountName);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function storedToken(page: Page): Promise<{ secure: string | null; plain: string | null }> {
  return page.evaluate(() => ({ secure: localStorage.getItem('capacitor-storage_token'), plain: localStorage.getItem('CapacitorStorage.token') }));
}

test.describe('the way in', () => {
  test('an empty sign-in says "请输入手机号"; the approved rider signs in and reaches the workbench, with the token in secure storage', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible();

    await submitSignIn(page, '13800000001', 'Rider@2026');
    await expect(page).toHaveURL(/#\/home$/);
    const token = await storedToken(page);
    expect(token.secure).toMatch(/[0-9a-f]{32}/);
    expect(token.plain).toBeNull();
  });

  test('a double tap on "登录" sends one sign-in; the account row shows a person and the logo comes at the size it is drawn', async ({ page }) => {
    await openLogin(page);
    const logo = page.getByRole('img', { name: 'logo' });
    await expect(logo).toBeVisible();
    // drawn 165 design units wide: the picture carries at least that many pixels, never an enlarged smaller one
    expect(await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([165, 165]);
    await expect(page.getByRole('button', { name: '请选择账户' }).locator('svg')).toBeVisible();

    await fillSignIn(page, '13800000001', 'Rider@2026');
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (/api\/Login\/login(\?|$)/.test(r.url())) signIns.push(r.url());
    });
    // a thumb's double tap, two taps 15 ms apart; the second reaches the button as on a slow
    // phone, where the loading mask is not drawn yet when it lands
    await page.getByRole('button', { name: '登录', exact: true }).evaluate(async (button: HTMLButtonElement) => {
      button.click();
      await new Promise((r) => setTimeout(r, 15));
      button.click();
    });
    await expect(page).toHaveURL(/#\/home$/);
    expect(signIns).toHaveLength(1);
  });

  test('a wrong password three times brings the captcha, which the next sign-in needs', async ({ page, api }) => {
    await openLogin(page);
    await fillSignIn(page, '13800000001', 'wrong-one');
    const submit = page.getByRole('button', { name: '登录', exact: true });
    const captcha = page.getByRole('img', { name: '图片验证码' });
    for (let i = 1; i <= 2; i++) {
      await submit.click();
      await expect(page.getByText('账号或密码错误').last()).toBeVisible();
      await expect(captcha).toHaveCount(0);
      // a rider's next tap comes later than the settle time after a step
      await riderPause(page);
    }
    await submit.click();
    await expect(captcha).toBeVisible();
    await page.getByRole('textbox', { name: '请输入密码' }).fill('Rider@2026');
    await riderPause(page);
    await submit.click();
    await expect(page.getByText('请输入图片验证码', { exact: true })).toBeVisible();
    await page.getByRole('textbox', { name: '图片验证码' }).fill(await captchaAnswer(api));
    await submit.click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the SMS second check: captcha, a code to the phone, the six code boxes', async ({ page, api }) => {
    await openLogin(page);
    await submitSignIn(page, '13800000009', 'Rider@2026');
    const check = page.getByRole('dialog', { name: '手机号验证' });
    await expect(check).toContainText('您的登录环境发生变化');
    await expect(check.getByRole('img', { name: '图片验证码' })).toBeVisible();
    await check.getByRole('textbox', { name: '请输入图片验证码' }).fill(await captchaAnswer(api));
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await check.getByRole('button', { name: '获取验证码' }).click();
    await expect(check.getByRole('button', { name: /^5\d s$/ })).toBeVisible();
    const boxes = check.getByRole('textbox', { name: /短信验证码第\d位/ });
    await expect(boxes).toHaveCount(6);
    // the keyboard opens on the code boxes; each digit moves on to the next box
    await expect(boxes.first()).toBeFocused();
    await page.keyboard.type(DEV_SMS_CODE);
    await expect(boxes.nth(5)).toHaveValue('6');
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await check.getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the weak-password notice lets the rider go on with "取消"', async ({ page }) => {
    await openLogin(page);
    await submitSignIn(page, '13800000007', 'abc12345');
    await expect(page.getByText('系统检测到您当前设置的密码安全性较低')).toBeVisible();
    await expect(page.getByRole('button', { name: '去修改' })).toBeVisible();
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a frozen rider lands on the blocked-account screen, appeals, and reaches the workbench once the block is lifted and the list is pulled', async ({
    page,
    api,
  }) => {
    await openLogin(page);
    await submitSignIn(page, '13800000005', 'Rider@2026');
    await expect(page).toHaveURL(/#\/accountDeactivated$/);
    await expect(page.getByRole('heading', { name: '账号停用' })).toBeVisible();
    await expect(page.getByText('该账号已被限制接单')).toBeVisible();
    // one dialler entry per team number, and a drawn sign-out icon instead of a glyph
    const numbers = page.locator('.deactivated__contact').getByRole('link');
    await expect(numbers).toHaveText(['0571-88880001', '13900000001']);
    expect(await numbers.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['tel:0571-88880001', 'tel:13900000001']);
    await expect(page.getByRole('button', { name: '退出登录' }).locator('svg')).toBeVisible();

    await page.getByRole('button', { name: '去申诉' }).click();
    const appeal = page.getByRole('dialog', { name: '申诉信息' });
    await appeal.getByRole('textbox', { name: '申诉内容' }).fill('当天车辆故障，已报备站长。');
    await appeal.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('申诉已提交')).toBeVisible();
    await expect(page.getByText('请耐心等待申诉结果')).toBeVisible();
    await expect(page.getByRole('button', { name: '去申诉' })).toHaveCount(0);

    await api.json('/__test/riders/1005', { body: { relateConfig: { is_frozen: 0 } } });
    // as a rider would, pull again if the first pull did not catch
    await expect(async () => {
      await pullDown(page, '.deactivated__content');
      await expect(page).toHaveURL(/#\/home$/, { timeout: 4000 });
    }).toPass({ timeout: 25_000 });
  });

  test('a new phone number registers and then signs in', async ({ page, api }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '骑士注册' }).click();
    await expect(page.getByRole('heading', { name: '骑士注册' })).toBeVisible();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill('13700000077');
    await expect(page.getByRole('img', { name: '图片验证码' })).toBeVisible();
    await page.getByRole('textbox', { name: '图片验证码' }).fill(await captchaAnswer(api));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /^5\d s$/ })).toBeVisible();
    await page.getByRole('textbox', { name: '短信验证码' }).fill(DEV_SMS_CODE);
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('Newbie@2026');
    await page.getByRole('textbox', { name: '确认密码' }).fill('Newbie@2026');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByText('注册成功！')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);

    await riderPause(page);
    await submitSignIn(page, '13700000077', 'Newbie@2026');
    // a new rider is not certified yet
    await expect(page).toHaveURL(/#\/riderCertificationCertificate$/);
  });

  test('password recovery sets a new password that the next sign-in uses', async ({ page, api }) => {
    await openLogin(page);
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await chooseAccount(page, '13800000010', '闪电跑腿二队');
    await expect(page.getByRole('button', { name: '闪电跑腿二队（冯师傅）' })).toBeVisible();
    await page.getByRole('textbox', { name: '图片验证码' }).fill(await captchaAnswer(api));
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: /^5\d s$/ })).toBeVisible();
    await page.getByRole('textbox', { name: '请输入短信验证码' }).fill(DEV_SMS_CODE);
    await page.getByRole('textbox', { name: '新密码', exact: true }).fill('Changed@2026');
    await page.getByRole('textbox', { name: '确认新密码' }).fill('Changed@2026');
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('密码修改成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);

    await riderPause(page);
    await submitSignIn(page, '13800000010', 'Rider@2026', '闪电跑腿二队');
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await riderPause(page);
    await page.getByRole('textbox', { name: '请输入密码' }).fill('Changed@2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a reply of code 401 returns to the login screen with the token gone', async ({ page, api }) => {
    await openLogin(page);
    await submitSignIn(page, '13800000001', 'Rider@2026');
    await expect(page).toHaveURL(/#\/home$/);
    expect((await storedToken(page)).secure).not.toBeNull();
    await api.json('/__test/revoke/1001', { method: 'POST', body: {} });
    // the next start loads the rider, which the server answers with 401
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByRole('heading', { name: '骑士登录' })).toBeVisible();
    expect(await storedToken(page)).toEqual({ secure: null, plain: null });
    await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
  });
});
