import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, openRoute, webViewOf } from './fixtures';

/**
 * The helper needs just this one call, so it asks for no more than that of the fixture it is
 * given.
 */
type Api = { json<T = unknown>(path: string, init?: { method?: string; body?: unknown }): Promise<T> };

/** Past the consent question with a rider's token stored, as after a sign-in. */
async function signedIn(page: Page, api: Api): Promise<void> {
  const { token } = await api.json<{ token: string }>('/__test/device/token', { body: {} });
  await page.goto('/');
  await agreeToConsent(page);
  await expect(page).toHaveURL(/#\/login$/);
  // where the browser build keeps the token: the secure storage's web store (and the older preference store)
  await page.evaluate((t) => {
    // The two stores differ in form: the token abc is kept as plain abc in the first and as the
    // JSON string "abc", quotes included, in the second. Writing them does not navigate, so the
    // app stays on #/login; that is the screen the bridge tests return to when a web view closes.
    localStorage.setItem('capacitor-storage_token', t);
    localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
  }, token);
}

/** A small photo: four coloured quarters. */
function photo(width = 96, height = 64): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows follow one another with four bytes a pixel. With the default size, x = 50, y = 10
      // gives (10 * 96 + 50) * 4 = 4040; that pixel is right of 48 and above 32, so red is 20 and
      // green 180.
      const i = (y * width + x) * 4;
      png.data[i] = x < width / 2 ? 230 : 20;
      png.data[i + 1] = y < height / 2 ? 180 : 40;
      png.data[i + 2] = 90;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Gives null when no code is found in the picture, which then fails the caller's toMatch. The
 * pixels are handed over as a clamped array, the form jsQR takes.
 */
function decodeQr(screenshot: Buffer): string | null {
  const png = PNG.sync.read(screenshot);
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

test.describe('photo upload', () => {
  test('a picked photo is cropped, converted and uploaded, and the stand-in stores a WebP', async ({ page, api }) => {
    await signedIn(page, api);
    await openRoute(page, '/deviceHarness');
    await page.getByRole('button', { name: '裁剪并上传照片' }).click();
    // The wait is started before the menu click, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo() });

    const cropper = page.getByRole('dialog', { name: '图片裁剪' });
    await expect(cropper).toBeVisible();
    // The photo is 96 by 64, so the largest square in it has a side of 64. That is the natural
    // width expected of the picture at the end.
    await cropper.getByRole('radio', { name: '1:1' }).click();
    await cropper.getByRole('button', { name: '完成' }).click();

    // The result is a full address on the static host whose name is 32 hex digits, not the name of
    // the picked file; the app's own file name is checked in the upload record below.
    await expect(page.getByTestId('harness-result')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/marvo_com\/uploads\/order_photo\/[a-f0-9]{32}\.webp$/);
    const [stored] = await api.json<Array<{ storedType: string; fileName: string; scope: string; location: string }>>('/__test/device/uploads');
    expect(stored).toMatchObject({ storedType: 'image/webp', scope: 'order_photo', location: '' });
    expect(stored.fileName).toMatch(/^IMG_\d{8}_\d{9}_crop\.webp$/);
    // the static host serves it back: the page shows the picture
    await expect(page.getByRole('img', { name: '上传的照片' })).toHaveJSProperty('naturalWidth', 64);
  });
});

test.describe('payment hand-off', () => {
  test.beforeEach(async ({ page, api }) => {
    await api.json('/__test/device/paymentNeeded', { body: { path: '/api/courier.Account/putCourierAccount' } });
    await signedIn(page, api);
    await openRoute(page, '/deviceHarness');
    await page.getByRole('button', { name: '充值' }).click();
  });

  test('offers the types, opens the payment page and asks whether it was paid', async ({ page, staticURL }) => {
    const types = page.getByRole('dialog', { name: '选择支付方式' });
    // An array makes toHaveText check the number and the order of the buttons too: a fourth type
    // or a swapped pair would fail.
    await expect(types.getByRole('button')).toHaveText(['支付宝支付', '微信支付', '微信扫码支付']);
    await types.getByRole('button', { name: '微信支付' }).click();

    await expect(page).toHaveURL(/#\/webView$/);
    await expect(page.getByRole('heading', { name: '发起微信支付' })).toBeVisible();
    // the payment page is of the static host's origin, and hands its app link over the bridge
    await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('src', new RegExp(`^${staticURL}/marvo_com/pay/wechat\\.html\\?`));
    await webViewOf(page).getByRole('button', { name: '打开微信支付' }).click();

    // the page left for WeChat: the screen closed and the app asks
    await expect(page).toHaveURL(/#\/deviceHarness$/);
    const asked = page.getByRole('dialog', { name: '提示' });
    await expect(asked).toContainText('是否已支付');
    await asked.getByRole('button', { name: '确认' }).click();
    // The number after the colon depends on the way of paying: 1 here, 3 after Alipay and 2 after
    // the QR code.
    await expect(page.getByTestId('harness-result')).toHaveText('支付完成：1');
  });

  test('an Alipay app link goes straight to the app and the app asks whether it was paid', async ({ page }) => {
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '支付宝支付' }).click();
    const asked = page.getByRole('dialog', { name: '提示' });
    await expect(asked).toContainText('是否已支付');
    // Unlike the WeChat case, no web view is opened on the way: the question appears over the
    // harness screen itself.
    await expect(page).toHaveURL(/#\/deviceHarness$/);
    await asked.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('harness-result')).toHaveText('支付完成：3');
  });

  test('the QR payment dialog shows a scannable code of the prepared payment', async ({ page, api }) => {
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信扫码支付' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('点击二维码即可保存图片并自动跳转"微信"');
    const code = dialog.getByRole('button', { name: '付款二维码' });
    // The image has to be drawn before the screenshot is taken, as decodeQr reads the picture once
    // and does not retry.
    await expect(code.locator('img')).toBeVisible();
    expect(decodeQr(await code.screenshot())).toMatch(/^weixin:\/\/wxpay\/bizpayurl\?pr=\d+[a-f0-9]{8}$/);
    const [payment] = await api.json<Array<{ prepared: string[] }>>('/__test/device/payments');
    // One entry means that showing the dialog prepared the payment a single time.
    expect(payment.prepared).toEqual(['6']);

    // Started before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await code.click();
    expect((await download).suggestedFilename()).toMatch(/^pay_qr_\d+\.png$/);
    // Saving the picture must not close the dialog, because the rider still has to confirm the
    // payment in it.
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('harness-result')).toHaveText('支付完成：2');
  });
});

/** The stand-in's probe, a document of the app's origin: what it tells the app's window it could read of the app's storage. */
async function probeAtAppOrigin(page: Page): Promise<{ url: string; reports(): Promise<string[]> }> {
  // The list and its listener live on the app's window. They survive the hash routes used here,
  // but a full reload would drop them, so the probe is set up after signedIn has loaded the app.
  // Messages of another type, such as bridge calls, are left out.
  await page.evaluate(() => {
    const w = window as unknown as { __probe: string[] };
    w.__probe = [];
    window.addEventListener('message', (e) => void (e.data?.type === 'probe' && w.__probe.push(String(e.data.v))));
  });
  return {
    url: new URL('/__test/device/probe.html', page.url()).href,
    // A function rather than a value: each call reads the list afresh, which lets a test poll it
    // until the probe has spoken.
    reports: () => page.evaluate(() => (window as unknown as { __probe: string[] }).__probe),
  };
}

test.describe('web page bridge', () => {
  let other: Server;
  let otherUrl: string;
  test.beforeAll(async () => {
    // a page on another origin that speaks the bridge by messages, as a partner page would
    other = createServer((req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      // One server plays two foreign pages, chosen by path. Both take the address of their link
      // from the own parameter, since the app's address is known only at run time.
      if (req.url?.startsWith('/hostile')) {
        // moves its frame to the app's origin, opens a window and draws a dialog
        return void res.end(`<!doctype html><meta charset="utf-8"><title>外站页</title>
<button id="popup">弹窗</button><a id="own">本站页</a><p id="out"></p>
<script>
  document.getElementById('own').href = new URLSearchParams(location.search).get('own');
  document.getElementById('popup').onclick = function () {
    var w = window.open(location.origin + '/popup');
    alert('外站提示');
    document.getElementById('out').textContent = w ? '已打开' : '未打开';
  };
</script>`);
      }
      // The scan button posts its call to the parent just as a bridge client would, and the text
      // changes only if an answer comes back. An unchanged text therefore shows that the app
      // stayed silent.
      res.end(`<!doctype html><meta charset="utf-8"><title>外站页</title>
<button id="scan">扫一扫</button><p id="result">等待扫码</p><a id="own">本站页</a>
<script>
  document.getElementById('own').href = new URLSearchParams(location.search).get('own') || '#';
  window.addEventListener('message', function (e) {
    if (e.data && e.data.type === 'NativeBridgeAnswer') document.getElementById('result').textContent = '收到应答：' + e.data.kind;
  });
  document.getElementById('scan').onclick = function () {
    parent.postMessage({ type: 'NativeBridge', message: JSON.stringify({ action: 'openMeiTuanScan', callbackId: 'scan_1_1' }) }, '*');
  };
</script>`);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens. The
    // port alone already makes this another origin than the app's.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });
  test.afterAll(() => new Promise<void>((r) => other.close(() => r())));

  // Leaves the current screen through the app's own navigator, in place of a real scan: a result
  // passed here reaches the opener as the scanned code, and none counts as a scan given up.
  const back = (page: Page, result?: string) =>
    page.evaluate((r) => (window as unknown as { __rider: { navigator: { back(r?: string): void } } }).__rider.navigator.back(r), result);

  test('a page of the static host opens the scanner and gets each answer under its own call', async ({ page, api, staticURL }) => {
    await signedIn(page, api);
    await openRoute(page, '/webView', { url: `${staticURL}/marvo_com/__test/bridge.html`, title: '扫码测试' });
    const frame = webViewOf(page);
    await frame.getByRole('button', { name: '扫一扫' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '允许' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    await back(page, 'MQ0123456789AB');
    await expect(frame.locator('#result')).toHaveText('扫码结果：MQ0123456789AB');

    // The second call goes through the same page without a reload, so its answer has to reach the
    // new call and not repeat the first code.
    await frame.getByRole('button', { name: '扫一扫' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '允许' }).click();
    await expect(page).toHaveURL(/#\/scanQrCode$/);
    await back(page);
    await expect(frame.locator('#result')).toHaveText('扫码失败：501');

    // back steps through the page's own history before it leaves the screen
    await frame.getByRole('link', { name: '下一页' }).click();
    await expect(frame.locator('#page')).toHaveText('第2页');
    // The app's back button first undoes the step inside the frame, so the route is still
    // #/webView afterwards.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame.locator('#page')).toHaveText('第1页');
    await expect(page).toHaveURL(/#\/webView$/);
    await frame.getByRole('button', { name: '关闭页面' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("a page of the app's own origin runs in an origin of its own: it cannot reach the app and gets no bridge", async ({ page, api }) => {
    await signedIn(page, api);
    const own = new URL('/marvo_com/__test/bridge.html', page.url()).href;
    await openRoute(page, '/webView', { url: own, title: '扫码测试' });
    const frame = webViewOf(page);
    await expect(frame.locator('#page')).toHaveText('第1页');
    // Scripts are allowed but the origin is withheld, which gives the page an opaque origin:
    // window.origin reads 'null', and its parent's storage is out of reach although both addresses
    // share a host.
    await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.locator('iframe.web-view__frame')).not.toHaveAttribute('sandbox', /allow-same-origin/);
    // Running code inside the page needs the frame itself, not a locator. It is found by its
    // address, which is settled because the text of page 1 was awaited above.
    const child = page.frames().find((f) => f.url() === own)!;
    // Touching the storage of a window of another origin throws, and the catch turns that into
    // 'blocked'. A number would mean that the page got through.
    const reach = await child.evaluate(() => {
      try {
        return String(window.parent.localStorage.length);
      } catch {
        return 'blocked';
      }
    });
    expect([await child.evaluate(() => window.origin), reach]).toEqual(['null', 'blocked']);
    await frame.getByRole('button', { name: '扫一扫' }).click();
    // That nothing happens cannot be awaited, so a fixed pause gives an unwanted scanner or answer
    // time to show up before the checks.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/#\/webView$/);
    await expect(frame.locator('#result')).toHaveText('等待扫码');
    // its first page: back leaves the screen
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("a page of another origin that goes to the app's origin is loaded again without it", async ({ page, api }) => {
    await signedIn(page, api);
    const own = new URL('/marvo_com/__test/bridge.html', page.url()).href;
    // The app's address is encoded so that it stays a single parameter; the foreign page puts it
    // into its link.
    await openRoute(page, '/webView', { url: `${otherUrl}?own=${encodeURIComponent(own)}`, title: '外站' });
    const frame = webViewOf(page);
    await frame.getByRole('link', { name: '本站页' }).click();
    await expect(frame.locator('#page')).toHaveText('第1页');
    await expect(page.locator('iframe.web-view__frame')).not.toHaveAttribute('sandbox', /allow-same-origin/);
    // The frame is looked up again on each try, because it may be replaced while the page is
    // loaded a second time. Until it is found the value is undefined, which does not equal 'null',
    // so the poll goes on.
    await expect
      .poll(() =>
        page
          .frames()
          .find((f) => f.url() === own)
          ?.evaluate(() => window.origin),
      )
      .toBe('null');
    // one step back to the first page, then out
    await page.getByRole('button', { name: '返回' }).click();
    await expect(frame.getByRole('link', { name: '本站页' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("a foreign page that moves its frame to the app's origin reads nothing there, and opens no window or dialog", async ({ page, api }) => {
    await signedIn(page, api);
    const probe = await probeAtAppOrigin(page);
    const popups: string[] = [];
    const dialogs: string[] = [];
    // Both listeners are in place before the page opens, so an early window or dialog would be
    // recorded too.
    page.context().on('page', (p) => void popups.push(p.url()));
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener attached, Playwright leaves the dialog to it; one left open would block
      // the page and hang the test.
      void d.dismiss();
    });
    await openRoute(page, '/webView', { url: `${otherUrl}hostile?own=${encodeURIComponent(probe.url)}`, title: '外站' });
    const frame = webViewOf(page);
    await frame.getByRole('button', { name: '弹窗' }).click();
    // The page writes this text after window.open and alert have both returned, so by now a dialog
    // or window that got through would already have shown itself. "未打开" means that window.open
    // gave back nothing.
    await expect(frame.locator('#out')).toHaveText('未打开');
    expect([popups, dialogs]).toEqual([[], []]);

    await frame.getByRole('link', { name: '本站页' }).click();
    await expect(frame.locator('#probe')).toBeVisible();
    // The poll waits for the first report; the exact comparison after it also demands that it is
    // the only one.
    await expect.poll(probe.reports).not.toEqual([]);
    expect(await probe.reports()).toEqual(['blocked/blocked']);
  });

  test("a page of the static host, which keeps its origin, moves its frame to the app's origin and reads nothing there", async ({ page, api, staticURL }) => {
    await signedIn(page, api);
    const probe = await probeAtAppOrigin(page);
    const start = `${staticURL}/marvo_com/__test/bridge.html`;
    await openRoute(page, '/webView', { url: start, title: '扫码测试' });
    await expect(webViewOf(page).locator('#page')).toHaveText('第1页');
    // This page keeps its own origin, unlike the sandboxed pages above, so the flag is present.
    // The test shows that the flag does not carry over into access when the frame moves to the
    // app's address.
    await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('sandbox', /allow-same-origin/);
    await page
      .frames()
      .find((f) => f.url() === start)!
      .evaluate((url) => void (location.href = url), probe.url);
    await expect.poll(probe.reports).not.toEqual([]);
    expect(await probe.reports()).toEqual(['blocked/blocked']);
  });

  test('a page of another origin gets no answer and opens nothing', async ({ page, api }) => {
    await signedIn(page, api);
    // No own parameter is given, so the page's link falls back to '#'; this test uses only the
    // scan button.
    await openRoute(page, '/webView', { url: otherUrl, title: '外站' });
    const frame = webViewOf(page);
    await frame.getByRole('button', { name: '扫一扫' }).click();
    // A pause again stands in for an event that must not come; after it, both the route and the
    // page's text have to be as they were.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/#\/webView$/);
    await expect(frame.locator('#result')).toHaveText('等待扫码');
  });
});
