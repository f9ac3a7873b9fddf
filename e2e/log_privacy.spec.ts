/*
 * Drives a signed-in rider through several screens and three form posts, then checks that the
 * personal values seen on the way reached none of three logs. The request and response listeners
 * feed JSON bodies to one recursive collector, which fills a shared set of values picked by field
 * name. Values that the field names can't catch are added to the set by hand. The search comes
 * last, because it needs a full set and logs that have already received the last form's record.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInAsApprovedRider, openRoute, screenOf } from './fixtures';

/**
 * Just the part of the page's global object that the test touches. The casts to it check nothing
 * at run time, so a renamed service fails inside the page and not at compile time.
 */
interface Harness {
  services: {
    request: { post(path: string, body: Record<string, unknown>): Promise<unknown> };
    logger: { exportLogs(): Promise<string | undefined>; flush(): Promise<void> };
    files(): { readText(dir: string, path: string): Promise<string> };
  };
}

// fields of a person in what the app sends and receives: their values must reach no log
const PERSONAL_FIELD =
  /(^|_)(tel|phone|phone_number|mobile|email|address|courier_name|customer_name|real_name|third_party_name|emergency_contact|id_card_number)$|_card_(copy|national|handheld)$|^(driver_card|drivecar_card|car_image)$/;

/**
 * Walks a JSON value and keeps the texts whose nearest object key matches the pattern. Array items
 * inherit the key of their array, so a list of strings under "tel" is tested as "tel", while an
 * object inside replaces the key with its own. With the key "tel", '137 0013 7000' adds both
 * itself and '13700137000'.
 */
function personalValues(value: unknown, into: Set<string>, key = ''): void {
  if (Array.isArray(value)) return value.forEach((v) => personalValues(v, into, key));
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) personalValues(v, into, k);
    return;
  }
  // Booleans and null become an empty text and drop out at the length test. One-character texts
  // drop out too, since they would turn up in almost any log by chance.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // a phone number is also looked for without its blanks, as a log might write it
  if (PERSONAL_FIELD.test(key) && text.length >= 2) for (const t of new Set([text, text.replace(/[\s-]/g, '')])) into.add(t);
}

/** A claim, a feedback and a certification as their screens send them, through the app's own request layer. */
async function sendTheDaysForms(page: Page): Promise<void> {
  // Runs inside the page, so the posts pass through the app's own request code. They are awaited
  // in turn, which makes the certification the last record, the one the cloud log is later polled
  // for.
  await page.evaluate(async () => {
    const { request } = (window as unknown as { __rider: Harness }).__rider.services;
    await request.post('api/courier.CourierBaigeInsur/courierInsurReport', {
      date: '2026-12-27',
      images: '/marvo_com/uploads/order_photo/0a1b2c3d4e5f60718293a4b5c6d7e8f9.webp',
      description: '路口被电动车刮擦',
      report_province: '浙江省',
      report_city: '杭州市',
      report_district: '西湖区',
      accident_address: '文三路 88 号',
      third_party_name: '王五',
      third_party_phone_number: '139 0013 9000',
    });
    await request.post('api/courier.Common/addFeedback', { content: '扫码页偶尔黑屏', image: '', email: 'rider.wang@example.com' });
    await request.post('api/courier.TeamCourier/setTeamCourierVerified', {
      courier_name: '赵六',
      tel: '137 0013 7000',
      driver_card: '/marvo_com/uploads/id_card/11111111111111111111111111111111.webp',
      drivecar_card: '/marvo_com/uploads/id_card/22222222222222222222222222222222.webp',
      health_card_copy: 'https://static.example.com/marvo_com/uploads/id_card/33333333333333333333333333333333.jpg?x=1',
      student_card_copy: '/marvo_com/uploads/id_card/44444444444444444444444444444444.png',
      health_card_date: '2030-01-01',
    });
  });
}

test("a rider's day leaves no phone number, name, address, e-mail or document picture in the console, the day log or the cloud log", async ({ page, api }) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => void consoleLines.push(m.text()));
  const seen = new Set<string>();
  // Both listeners are attached before sign-in, so the bodies exchanged while signing in are
  // collected as well.
  page.on('request', (r) => {
    const body = r.postData();
    if (body && r.headers()['content-type']?.includes('json')) personalValues(JSON.parse(body), seen);
  });
  // A body that can't be read or parsed counts as null, which adds nothing to the set.
  page.on('response', async (r) => {
    if (!r.headers()['content-type']?.includes('json')) return;
    personalValues(await r.json().catch(() => null), seen);
  });

  await signInAsApprovedRider(page);
  await expect(page.locator('[data-route="/home"] .order-card').first()).toBeVisible();
  await openRoute(page, '/orderDetails', { order_id: 890201 });
  await expect(screenOf(page, '/orderDetails').getByTestId('detail-main-block')).toBeVisible();
  await openRoute(page, '/groupRiders');
  await expect(page).toHaveURL(/#\/groupRiders$/);
  // a link the app refuses to hand on: the log says what kind it was, not what it held
  await openRoute(page, '/webView', { url: 'sms:13600136000', title: '短信' });
  await expect(page).toHaveURL(/#\/webView$/);
  await sendTheDaysForms(page);
  // Proves that the collector worked: with an empty set the leak check below would pass without
  // testing anything.
  for (const v of ['王五', '139 0013 9000', 'rider.wang@example.com', '赵六', '137 0013 7000', '文三路 88 号']) expect(seen).toContain(v);
  // This number travels inside a link under the key "url", which the pattern doesn't match.
  seen.add('13600136000');
  // the document pictures, by their file names
  for (const n of ['1111', '2222', '3333', '4444']) seen.add(n.repeat(8));

  // The flush is awaited before the export, so that the exported text is taken after it.
  const dayLog = await page.evaluate(async () => {
    const { logger, files } = (window as unknown as { __rider: Harness }).__rider.services;
    await logger.flush();
    const path = await logger.exportLogs();
    return path ? files().readText('temporary', path) : '';
  });
  // Shows that the day log really holds request records, so finding no leak in it means something.
  expect(dayLog).toContain('api/courier.Common/addFeedback');
  // Polled, because the upload to the cloud log may finish after the post itself has returned.
  await expect
    .poll(async () => (await api.json<Array<{ content: string }>>('/__test/cloud-log')).some((r) => r.content.includes('setTeamCourierVerified')))
    .toBe(true);
  const cloud = (await api.json<Array<{ str: string; content: string }>>('/__test/cloud-log')).map((r) => `${r.str} ${r.content}`);

  // Returns the leaked values themselves, so a failure names both the log and what got into it.
  const found = (texts: string[]) => [...seen].filter((v) => texts.some((t) => t.includes(v)));
  expect({ console: found(consoleLines), dayLog: found([dayLog]), cloud: found(cloud) }).toEqual({ console: [], dayLog: [], cloud: [] });
  // the rest of a request record is still there
  expect(dayLog).toContain('"health_card_date":"2030-01-01"');
});
