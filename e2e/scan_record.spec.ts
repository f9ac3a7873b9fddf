/*
 * Drives two scanning screens of the rider app in a browser: one turns a merchant code into an
 * order, the other scans an order into a takeaway cabinet. The first screen is opened straight by
 * its route with the code as an argument, so it needs no camera; the second is reached from the
 * workbench and fed by a fake camera. Both groups end by reading back the requests the server
 * received, so they check what was sent as well as what was shown.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, openRoute, requestsTo, signInAsApprovedRider, signInWithLocation, tradeNo } from './fixtures';
import { showCode, useFakeCamera } from './camera';

/**
 * Fourteen characters long. The rejection test below uses the same string with its last character
 * cut off.
 */
const MERCHANT_CODE = 'mqA1B2C3D4E5F6';

/**
 * Builds the picture in memory, so the upload needs no image file on disk. Every byte is 200,
 * alpha included, which gives one even grey.
 */
function receipt(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** The China day after today at a clock time, as epoch seconds (the stand-in's slots). */
function tomorrowAt(hour: number): number {
  // Whole days counted from the epoch are UTC days, so the 8 hours of China time are added before
  // the division and taken off after it. For now = 1700000000 the floor gives day 19676, and
  // midnight is 1700006400 - 28800 = 1699977600; hour 11 of the next day is then 1700103600.
  const now = Math.trunc(Date.now() / 1000);
  const midnight = Math.floor((now + 8 * 3600) / 86400) * 86400 - 8 * 3600;
  return midnight + 86400 + hour * 3600;
}

/** An order on its way that goes into a takeaway cabinet. */
const CABINET_ORDER = 880058;

/**
 * Asks the app's own navigator for the route on top. The callback runs inside the page, so it
 * hands back a plain object; name is undefined while there is no current route.
 */
const current = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __rider: { navigator: { current?: { name: string; args: unknown } } } }).__rider.navigator;
    return { name: nav.current?.name, args: nav.current?.args };
  });

test.describe('the scan-to-record screen', () => {
  test('records an order from a merchant code with a receipt photo and a delivery time', async ({ page, api, baseURL }) => {
    // Signs in with a location because the order is expected to carry a position further down.
    await signInWithLocation(page, baseURL);
    await openRoute(page, '/scanQrCodeCreateOrder', { barcodeValue: MERCHANT_CODE });
    const screen = page.getByTestId('scan_qr_code_create_order');
    await expect(screen.getByText('扫码录单')).toBeVisible();
    await expect(screen.getByText('将订单小票完整清晰图拍照上传后点击下方“确认接单”即确认接单')).toBeVisible();

    // The wait for the file chooser starts before the taps that open it and is awaited after them.
    // Begun later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: '添加小票' }).click();
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receipt() });
    await expect(screen.getByRole('img', { name: '小票1' })).toBeVisible();

    await screen.getByRole('button', { name: /选择订单送达时间/ }).click();
    const sheet = page.getByRole('dialog', { name: '送达时间' });
    await expect(sheet.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('option', { name: '尽快送达' })).toHaveAttribute('aria-selected', 'true');
    // a new day shows its own times: none of them is chosen until one is tapped
    await sheet.getByRole('tab', { name: '明天' }).click();
    await expect(sheet.getByRole('option')).toHaveCount(4);
    await expect(sheet.locator('[role=option][aria-selected=true]')).toHaveCount(0);
    // Confirming with no time chosen brings a prompt and leaves the sheet open, so the real choice
    // follows in the same sheet.
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择送达时间')).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('option', { name: '11:00-11:30' }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toBeHidden();
    await expect(screen.getByTestId('delivery-time')).toHaveText('明天  11:00-11:30');

    // the position goes with the order once the workbench has a fix (it reports every third one)
    await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await screen.getByRole('button', { name: '确认接单' }).click();
    await expect(page.getByText('接单成功')).toBeVisible();
    // Polled, because the route may change a moment after the toast appears.
    await expect.poll(async () => (await current(page)).name).toBe('/home');
    const sent = await requestsTo(api, 'scanCodeCreateOrder');
    expect(sent).toHaveLength(1);
    // The slot 11:00-11:30 is sent as its starting moment in epoch seconds. toMatchObject lets the
    // body carry further fields.
    expect(sent[0].body).toMatchObject({ merchant_code: MERCHANT_CODE, pre_times: tomorrowAt(11), courier_tag: '113.9,22.5' });
    // The photo goes along as a stored path, not as picture data. Either file ending passes, so
    // the test doesn't depend on the format the upload ends up in.
    expect(String(sent[0].body.order_photo)).toMatch(/^\/marvo_com\/uploads\/order_photo\/[a-f0-9]{32}\.(webp|png)$/);
    const [times] = await requestsTo(api, 'getMerchantDeliveryTimes');
    expect(times.url).toContain(`merchant_code=${MERCHANT_CODE}`);
  });

  test('sends nothing for a code that is no merchant code', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    // Thirteen characters, one short of MERCHANT_CODE.
    await openRoute(page, '/scanQrCodeCreateOrder', { barcodeValue: 'mqA1B2C3D4E5F' });
    const screen = page.getByTestId('scan_qr_code_create_order');
    await expect(screen.getByRole('alert')).toHaveText('无效的商家码，请重新扫码');
    await screen.getByRole('button', { name: '确认接单' }).click();
    // The alert on the screen already holds this sentence, so the tap can make it appear twice.
    // last() narrows the match to one element, since a visibility check on several would fail.
    await expect(page.getByText('无效的商家码，请重新扫码').last()).toBeVisible();
    expect(await requestsTo(api, 'scanCodeCreateOrder')).toHaveLength(0);
  });
});

test.describe('the scan-into-cabinet screen', () => {
  test('scans an order in fast-completion mode with the chosen size and the switch stored', async ({ page, api, baseURL }) => {
    // The camera and the team's cabinet switch are set up before the sign-in, so the app meets
    // both from its start.
    await useFakeCamera(page);
    await api.json('/__test/orders/team-config', { body: { courier_scan_code_cabinet_switch: '1' } });
    await signInWithLocation(page, baseURL);
    await page.getByRole('button', { name: /扫码入柜/ }).click();
    const screen = page.getByTestId('scan_enter_cabinet');
    await expect(screen.getByText('外卖柜大小')).toBeVisible();
    await expect(screen.getByRole('radio', { name: '随机' })).toHaveAttribute('aria-checked', 'true');
    const toggle = screen.getByRole('switch', { name: '连续扫码功能' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await screen.getByRole('radio', { name: '大柜' }).click();
    await expect(screen.getByRole('radio', { name: '大柜' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByRole('radio', { name: '随机' })).toHaveAttribute('aria-checked', 'false');
    // the switch moves at once; the scanner opened right after still reads the new value
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await screen.getByRole('button', { name: '开始扫码' }).click();

    // The large cabinet arrives as shelftype 1, and fast_completion is 1 although no control for
    // it was touched here.
    await expect.poll(async () => current(page)).toEqual({ name: '/scanQrCode', args: { fast_completion: 1, shelftype: 1 } });
    // Local storage holds strings, so the switch is compared with 'true' and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isContinuousScan'))).toBe('true');
    await showCode(page, tradeNo(CABINET_ORDER));
    // an order on its way goes through the cabinet dialog of its details
    await expect(page.getByRole('dialog', { name: '选择外卖柜' })).toBeVisible();
    const sent = await requestsTo(api, 'dealWithScanCode');
    expect(sent).toHaveLength(1);
    // The two flags are turned into strings first, so the check holds whether the body carries
    // them as numbers or as text.
    expect([sent[0].body.code, String(sent[0].body.fast_completion), String(sent[0].body.shelftype)]).toEqual([tradeNo(CABINET_ORDER), '1', '1']);
  });
});
