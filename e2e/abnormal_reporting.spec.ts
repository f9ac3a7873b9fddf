/*
 * Stores a team's reply to one report on the test server, then takes the signed-in rider from the
 * workbench menu to the report list, into the report's sheet and through an appeal with a photo
 * and a text. The reply goes in before the sign-in, so the list already carries it when first
 * opened. What the rider sees is checked along the way, and the recorded requests are read last.
 */
import { PNG } from 'pngjs';
import { test, expect, requestsTo, signInAsApprovedRider, tradeNo } from './fixtures';

const RIDER = 1001;

/** A small photo of one colour. */
function photo(): Buffer {
  // The fill covers the alpha bytes too, so each pixel is a slightly transparent grey (200, 200,
  // 200, 200).
  const png = new PNG({ width: 32, height: 32 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

test.describe('the abnormality report list', () => {
  test('a filed report shows the team’s reply in its sheet, and its appeal is sent once', async ({ page, api }) => {
    await api.json('/__test/report-errors/reply', { body: { riderId: RIDER, id: 104, reply_content: '已联系商家催单' } });
    await signInAsApprovedRider(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    await page.getByRole('navigation', { name: '菜单' }).getByRole('button', { name: '异常上报' }).click();
    await expect(page).toHaveURL(/#\/abnormalReporting$/);

    const list = page.getByRole('feed', { name: '异常上报列表' });
    const report = list.getByRole('article', { name: `异常上报 ${tradeNo(880010)}` });
    await expect(report.getByTestId('report-reply')).toContainText('已联系商家催单');
    // a report the team closed offers no appeal
    await expect(list.getByRole('article', { name: `异常上报 ${tradeNo(880001)}` }).getByRole('button', { name: '提交申诉' })).toHaveCount(0);

    await report.getByText('商家出餐慢，等待超过 20 分钟').click();
    const sheet = page.getByRole('dialog', { name: '详情页' });
    await expect(sheet).toContainText('反馈结果');
    await expect(sheet).toContainText('已联系商家催单');
    await sheet.getByRole('button', { name: '提交申诉' }).click();

    const appeal = page.getByRole('dialog', { name: '提交申诉' });
    await expect(appeal.getByRole('button', { name: '情况说明' })).toContainText('0/200');
    // The promise is taken before the taps and awaited after them: a chooser opened with nobody
    // listening would be missed, and awaiting here would block, as the album entry has yet to be
    // tapped.
    const chooser = page.waitForEvent('filechooser');
    await appeal.getByRole('button', { name: '上传照片' }).click();
    await page.getByRole('menuitem', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: photo() });
    await expect(appeal.getByRole('button', { name: '查看照片' })).toHaveCount(1);

    await appeal.getByRole('button', { name: '情况说明' }).click();
    const field = appeal.getByLabel('申诉说明');
    await expect(field).toBeFocused();
    await field.fill('商家确认出餐超时');
    await field.press('Enter');
    await expect(field).toBeHidden();
    // The counter follows the text directly: the sentence has 8 characters, hence 8/200.
    await expect(appeal.getByRole('button', { name: '情况说明' })).toContainText('商家确认出餐超时8/200');

    // Two quick clicks try to file the appeal twice; the length check on the recorded requests
    // shows that only one went out.
    await appeal.getByRole('button', { name: '发起申诉' }).dblclick();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(appeal).toBeHidden();
    await expect(sheet).toBeHidden();
    await expect(report.getByTestId('report-appeal')).toContainText('商家确认出餐超时');

    const sent = await requestsTo(api, 'addOrderReportErrorAppeal');
    expect(sent).toHaveLength(1);
    // The id must be the string '104': toMatchObject does not take the number used for the reply
    // above as equal.
    expect(sent[0].body).toMatchObject({ id: '104', content: '商家确认出餐超时' });
    // The image field is a JSON array inside a string, so it is parsed before its single path is
    // compared.
    expect(JSON.parse(String(sent[0].body.image))).toEqual([expect.stringMatching(/^\/marvo_com\/uploads\/order_photo\/[a-f0-9]{32}\.webp$/)]);
  });
});
