/*
 * Tests the rider's insurance from both ends: the screens are worked as a rider would, and the
 * test server's insurance record and request log are then read to confirm what was stored or
 * asked. Daily insurance is followed through enrolling, renewal, terms, policies and claims; the
 * document viewer and team insurance have tests of their own. Values read through api.json are
 * compared once without retry, so they come after a screen check that waits.
 */
import { PNG } from 'pngjs';
import { test, expect, card, expectDrawnDocument, openRoute, requestsTo, screenOf, signInAsApprovedRider, tradeNo, riderPause, webViewOf } from './fixtures';

/**
 * Key of the insurance record on the test server. It has to be the rider that
 * signInAsApprovedRider signs in, or the checks read someone else's record.
 */
const RIDER = 1001;
/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
function photo(): Buffer {
  // A real encoded picture, because it gets converted on the way: the claim test chooses a PNG and
  // finds a .webp path stored.
  const png = new PNG({ width: 32, height: 32 });
  // Sets all four bytes of every pixel, alpha included, to 180, giving a uniform grey.
  png.data.fill(180);
  return PNG.sync.write(png);
}

/**
 * Only the parts of the record that the tests read: today's enrolment, the renewal switch (1 when
 * on) and the claims, newest first.
 */
type Daily = { today: { state: number }; automatic: number; claims: Array<Record<string, unknown>> };

test.describe('insurance', () => {
  test('an order refused for want of insurance leads to the rider service; enrolled today, the order is taken', async ({ page, api }) => {
    // Makes the server refuse orders for want of insurance; it has to be set before the first
    // grab.
    await api.json('/__test/orders/faults', { body: { insurance: true } });
    await signInAsApprovedRider(page);
    const grab = (await card(page, 880010)).getByTestId('order-grab');
    await grab.click();
    const asked = page.getByRole('dialog', { name: '参保提示' });
    await expect(asked).toContainText('您今天还未参保');
    await asked.getByRole('button', { name: '去参保' }).click();

    const service = screenOf(page, '/riderService');
    await expect(service.getByTestId('today-state')).toHaveText('未参保');
    await service.getByRole('button', { name: '参 保' }).click();
    const confirm = page.getByRole('dialog', { name: '参保确认' });
    await expect(confirm).toContainText('参保成功后，不可退款');
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(service.getByTestId('today-state')).toHaveText('参保成功');
    await expect(service.getByRole('button', { name: '参 保' })).toHaveCount(0);
    await expect(service.getByTestId('service-days')).toHaveText('6天');
    expect((await api.json<Daily>(`/__test/insurance/${RIDER}`)).today.state).toBe(2);
    // the new premium heads this month's records
    await expect(service.getByTestId('service-record').first()).toContainText('-2.50');

    await service.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // a rider's next tap comes later than the settle time after a step
    await riderPause(page);
    await (await card(page, 880010)).getByTestId('order-grab').click();
    await expect(page.getByRole('feed', { name: '任务池' }).getByRole('article', { name: `订单 ${tradeNo(880010)}` })).toHaveCount(0);
    // Two grabs and one enrolment together may cause only one such request; a second one fails the
    // test.
    expect(await requestsTo(api, 'todayCourierInsur')).toHaveLength(1);
  });

  test('the rider service shows the totals, switches renewal, opens the terms and lists the policies', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderService');
    const service = screenOf(page, '/riderService');
    await expect(service.getByRole('heading', { name: '骑士日保' })).toBeVisible();
    await expect(service.getByTestId('service-amount')).toHaveText('12.5元');
    await expect(service.getByTestId('credit')).toHaveText('50');
    await expect(service.getByTestId('cover')).toContainText('众包骑士意外险(承包年龄为16周岁-65周岁)');
    await expect(service.getByTestId('cover')).toContainText('2.5元 / 人 / 天');

    const renewal = service.getByRole('switch', { name: '工作时间自动续保' });
    await expect(renewal).toHaveAttribute('aria-checked', 'false');
    await renewal.click();
    await expect(renewal).toHaveAttribute('aria-checked', 'true');
    expect((await api.json<Daily>(`/__test/insurance/${RIDER}`)).automatic).toBe(1);

    await service.getByRole('button', { name: '《保险条款》' }).click();
    const terms = screenOf(page, '/webView');
    await expect(terms.getByRole('heading', { name: '保险条款' })).toBeVisible();
    // The file name travels as one query value, so its slash has to arrive as %2F.
    await expect(terms.locator('iframe')).toHaveAttribute('src', /viewer\.html\?file=insurance%2Frider_accident_terms\.pdf$/);
    await expectDrawnDocument(webViewOf(page), '第一条 投保范围');
    await terms.getByRole('button', { name: '返回' }).click();

    await service.getByRole('button', { name: '保单' }).click();
    const policies = screenOf(page, '/insuredList');
    await expect(policies.getByRole('button', { name: '选择月份 本月' })).toBeVisible();
    const first = policies.getByTestId('policy-card').first();
    await expect(first).toContainText(/保单号\s+PA\d{12}/);
    // Waiting starts before the click, since a popup opened earlier than the wait would be missed.
    const popup = page.waitForEvent('popup');
    await first.getByRole('button', { name: '查看保单' }).click();
    await expect(await popup).toHaveURL(/\/marvo_com\/insurance\/policy\/PA\d{12}\.html$/);
    const sent = await requestsTo(api, 'getCourierInsurLogList');
    expect(sent.at(-1)!.url).toMatch(/state=2/);
  });

  test('the document viewer opens only documents of its own host, and says when one fails', async ({ page, staticURL }) => {
    // Encoding keeps a full address or a path with slashes together as the single value of file.
    const viewer = (file: string) => page.goto(`${staticURL}/marvo_com/viewer.html?file=${encodeURIComponent(file)}`);
    // A foreign address and an empty name are refused outright, while a path on the own host is
    // tried and fails only on loading, which has its own message.
    for (const [file, said] of [
      ['https://evil.example/x.pdf', '无法打开文档'],
      ['', '无法打开文档'],
      ['insurance/none.pdf', '文档加载失败'],
    ]) {
      await viewer(file);
      await expect(page.locator('#doc'), file).toHaveText(said);
    }
    await viewer('insurance/rider_accident_terms.pdf');
    await expectDrawnDocument(page, '第六条 理赔');
  });

  test('a claim filed on the form is listed first, with the other party', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderService');
    await screenOf(page, '/riderService').getByRole('button', { name: '报案' }).click();
    const list = screenOf(page, '/reportList');
    await expect(list.getByRole('feed', { name: '报案列表' })).toBeVisible();
    await list.getByRole('button', { name: '一键报案' }).click();

    const form = page.getByRole('dialog', { name: '一键报案' });
    await expect(form).toContainText('超过一个月需报案的请拨打客服电话 4008205566');
    // the rider's home area, from the rider record
    await expect(form.getByRole('button', { name: '所在城市' })).toContainText('浙江省-杭州市-西湖区');
    await form.getByRole('button', { name: '所在城市' }).click();
    const wheels = page.getByRole('dialog', { name: '选择所在城市' });
    // Waits until a wheel has a selected item, so that 确定 is not pressed on wheels still being
    // filled.
    await expect(wheels.locator('.adm-picker-view-column-item-active').first()).toBeVisible();
    await wheels.getByRole('button', { name: '确定' }).click();
    // Confirming the wheels unmoved replaces the home area with 北京市-北京市-东城区, so they start there
    // and not at the rider's own area.
    await expect(form.getByRole('button', { name: '所在城市' })).toContainText('北京市-北京市-东城区');
    await form.getByLabel('事故具体地点').fill('文三路与学院路交叉口');
    await form.getByLabel('事故经过详细描述').fill('送餐途中被右转电动车剐蹭');
    // The description just filled in has 12 characters, out of the 100 the counter shows as its
    // limit.
    await expect(form).toContainText('12/100');
    // Set up before the menu is used, since the event may fire as soon as 相册 is tapped.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '上传照片' }).click();
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: photo() });
    await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(1);
    await form.getByRole('radio', { name: '是' }).click();
    await form.getByLabel('三者姓名').fill('李四');
    await form.getByLabel('联系方式').fill('13900000000');
    await form.getByRole('button', { name: '提交出险' }).click();

    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByTestId('report-row').first()).toContainText('送餐途中被右转电动车剐蹭');
    // Takes the first claim, so the server's list has to put the new one at the head, as the
    // screen does.
    const [claim] = (await api.json<Daily>(`/__test/insurance/${RIDER}`)).claims;
    expect(claim).toMatchObject({
      report_province: '北京市',
      report_district: '东城区',
      accident_address: '文三路与学院路交叉口',
      third_party_name: '李四',
      third_party_phone_number: '13900000000',
    });
    // Exactly one picture, stored as the path of an uploaded .webp file although a PNG was chosen.
    expect(claim.images).toEqual([expect.stringMatching(/^\/marvo_com\/uploads\/order_photo\/\w+\.webp$/)]);
  });

  test('team insurance shows its totals, rules and the deductions of the month', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderInsurance');
    const screen = screenOf(page, '/riderInsurance');
    await expect(screen.getByRole('heading', { name: '骑士团体意外险' })).toBeVisible();
    await expect(screen.getByTestId('team-amount')).toHaveText('72元');
    await expect(screen.getByTestId('team-record').first()).toContainText('团体意外险扣款');
    await screen.getByRole('button', { name: '保险规则' }).click();
    const rules = page.getByRole('dialog', { name: '保险规则' });
    await expect(rules.getByTestId('insurance-rules')).toContainText('每个接单日凌晨从骑士余额中扣除当日保费 3 元');
    await rules.getByRole('button', { name: '确认' }).click();
    await screen.getByRole('button', { name: '扣款失败说明' }).click();
    // Found by its title 提示, so the rules dialog cannot be taken for it while it closes.
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('扣款失败的金额将累计计算');
  });
});
