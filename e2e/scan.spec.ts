import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { test, expect, requestsTo, signInWithLocation, tradeNo, screenOf } from './fixtures';
import { showCode, useFakeCamera } from './camera';

/**
 * Scanning this order opens its details with the cabinet dialog, whereas the plain order below
 * only brings up a message.
 */
const CABINET_ORDER = 880058;
const PLAIN_ORDER = 880052;

test.describe('the scanner', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before each test, so the fake camera is in place by the time a sign-in loads the app.
    await useFakeCamera(page);
  });

  test("an order's code on its way opens the order with its cabinet dialog; back on the scanner it scans on", async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    // the position goes with the scan once there is a fix
    await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length).toBeGreaterThan(0);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    // The code is not taken away afterwards, so the scanner reads it again as soon as the rider is
    // back. That second read causes the refusal checked at the end.
    await showCode(page, tradeNo(CABINET_ORDER));

    await expect(page).toHaveURL(/#\/orderDetails$/);
    const dialog = page.getByRole('dialog', { name: '选择外卖柜' });
    await expect(dialog).toBeVisible();
    const sent = await requestsTo(api, 'dealWithScanCode');
    expect(sent).toHaveLength(1);
    // The position is longitude first and comes from the sign-in helper's default location. Fields
    // not named here are ignored by the comparison.
    expect(sent[0].body).toMatchObject({ code: tradeNo(CABINET_ORDER), fast_completion: 0, shelftype: 0, courier_tag: '113.9,22.5' });

    // the back key closes the dialog, then the order
    await page.goBack();
    await expect(dialog).toBeHidden();
    await screenOf(page, '/orderDetails').getByRole('button', { name: '返回' }).click();
    // the reply's message when the order closes, and the scanner is still there
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    await expect(page.getByText('请将订单放入外卖柜')).toBeVisible();
    // the same code again within 10 seconds is refused with the first reply
    await expect(page.getByText(/该码已被扫描，请稍后再试/)).toBeVisible();
    await expect(page.getByText(/【扫码结果：请将订单放入外卖柜】/)).toBeVisible();
    // Still one request: the app refused the repeated code itself, without asking the server.
    expect(await requestsTo(api, 'dealWithScanCode')).toHaveLength(1);
  });

  test('a plain success closes the single scanner, and keeps it open once continuous scanning is on', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    await showCode(page, tradeNo(PLAIN_ORDER));
    await expect(page.getByText('该订单已在您的列表中')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    // The code has to be out of the picture before the scanner opens again, or it could be read at
    // once and close the scanner before the settings are reached.
    await page.evaluate(() => (window as unknown as { __hideQr(): void }).__hideQr());

    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    await page.getByRole('button', { name: '扫码设置' }).click();
    await expect(page).toHaveURL(/#\/scanQrCodeSettings$/);
    const toggle = page.getByRole('switch', { name: '是否开启连续扫码' });
    // Confirms that the switch starts off, because the click only flips it.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);

    await showCode(page, tradeNo(PLAIN_ORDER));
    await expect.poll(async () => (await requestsTo(api, 'dealWithScanCode')).length).toBe(2);
    await expect(page.getByText('该订单已在您的列表中')).toBeVisible();
    await showCode(page, 'UNKNOWN-CODE-0001');
    await expect(page.getByText('未识别的订单码')).toBeVisible();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    // The plain order appears twice, once for the single scan and once for the continuous one. The
    // unknown code went to the server as well, so the verdict on it is not the app's own.
    expect((await requestsTo(api, 'dealWithScanCode')).map((r) => r.body.code)).toEqual([tradeNo(PLAIN_ORDER), tradeNo(PLAIN_ORDER), 'UNKNOWN-CODE-0001']);
  });

  test('a gallery picture is read like the camera, and one without a code says so', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL);
    await page.getByRole('button', { name: '扫码' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    // The wait for the file chooser starts before the clicks and is awaited after them; begun
    // later, it could miss the event. The button and the menu item share the same name, so only
    // the role tells them apart.
    const pick = async (name: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册' }).click();
      await page.getByRole('menuitem', { name: '相册' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    };
    await pick('plain.png', readFileSync(new URL('../server/static/marvo_com/rider_app/173x_2.png', import.meta.url)));
    await expect(page.getByText('未识别到二维码!')).toBeVisible();
    // A picture without a code is settled in the app, and nothing may be sent for it.
    expect(await requestsTo(api, 'dealWithScanCode')).toHaveLength(0);

    // The picture is made during the test from the same trade number the camera test uses, so both
    // ways of reading must lead to the same cabinet dialog.
    await pick('code.png', await QRCode.toBuffer(tradeNo(CABINET_ORDER), { margin: 2, width: 300 }));
    await expect(page.getByRole('dialog', { name: '选择外卖柜' })).toBeVisible();
    await expect(page).toHaveURL(/#\/orderDetails$/);
  });
});
