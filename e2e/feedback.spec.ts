import { PNG } from 'pngjs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, openRoute, pullDown, screenOf, signInAsApprovedRider } from './fixtures';

/**
 * Has to be the id of the account that signInAsApprovedRider uses, since the records are read back
 * under it.
 */
const RIDER = 1001;

/**
 * Encodes the picture in memory, so the tests need no image file beside them.
 */
function photo(): Buffer {
  const png = new PNG({ width: 32, height: 32 });
  // pngjs keeps four bytes a pixel, so this sets 32 × 32 × 4 = 4096 bytes, alpha included: an
  // even, partly transparent grey.
  png.data.fill(180);
  return PNG.sync.write(png);
}

/**
 * Covers the fields the tests read by name. The cast in api.json checks nothing at run time, so a
 * record can carry more, such as the riderId and create_time compared below.
 */
type Held = {
  feedbacks: Array<{ content: string; image: string[]; email: string }>;
  /**
   * Here image is one string holding a JSON list, whereas a feedback has a real array; it must be
   * parsed before its entries are counted.
   */
  appeals: Array<{ type: number; content: string; trade_no: string; image: string; dealwith_status: number }>;
};

/** Adds one picture from the gallery through the grid's add tile. */
async function addPhoto(page: Page, screen: Locator): Promise<void> {
  // The wait starts before the clicks and is awaited after them: the chooser opens during the menu
  // click, and a listener added later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '上传图片' }).click();
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
  // Holds the caller back until the picture is in the grid, so the form isn't sent without it. The
  // count of one presumes a grid that was empty before.
  await expect(screen.getByRole('button', { name: '查看图片' })).toHaveCount(1);
}

test.describe('feedback', () => {
  test('product feedback with a photo and an address reaches the platform and closes the screen', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/feedback');
    const screen = screenOf(page, '/feedback');
    await expect(screen.getByRole('heading', { name: '反馈与建议' })).toBeVisible();
    await screen.getByLabel('内容').fill('希望订单列表能按距离排序');
    await addPhoto(page, screen);
    await screen.getByLabel('邮箱').fill('rider1001@example.com');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    const held = await api.json<Held>(`/__test/feedback/${RIDER}`);
    // Compares the whole list, so a second record or an unexpected field fails too. The PNG that
    // went in is expected back as the path of a .webp file.
    expect(held.feedbacks).toEqual([
      {
        riderId: RIDER,
        content: '希望订单列表能按距离排序',
        image: [expect.stringMatching(/^\/marvo_com\/uploads\/order_photo\/\w+\.webp$/)],
        email: 'rider1001@example.com',
        create_time: expect.any(String),
      },
    ]);
  });

  test('a refused feedback keeps what was typed', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/feedback');
    const screen = screenOf(page, '/feedback');
    // The content stays empty and is what the refusal names; the malformed address is only there
    // to be found again afterwards.
    await screen.getByLabel('邮箱').fill('not-an-address');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请输入反馈内容')).toBeVisible();
    await expect(screen.getByLabel('邮箱')).toHaveValue('not-an-address');
  });

  test('a store-wait timeout appeal shows in the appeal list and its details, and is withdrawn there', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/feedbackCenter');
    const center = screenOf(page, '/feedbackCenter');
    await expect(center.getByTestId('appeal-row')).toHaveCount(3);
    await center.getByRole('button', { name: '发起申诉' }).click();

    const form = screenOf(page, '/appealFeedback');
    // The form opens with another type chosen, so the timeout row appears only after the type is
    // changed through the menu.
    await expect(form.getByTestId('appeal-type')).toHaveText('惩罚扣款申述');
    await form.getByRole('button', { name: '需要申诉反馈的类型' }).click();
    await page.getByRole('menu', { name: '申诉反馈类型' }).getByRole('menuitem', { name: '到店等待超时申述' }).click();
    const row = form.getByTestId('timeout-row');
    await expect(row).toContainText('到店等待超过15分钟的订单');
    await expect(row.getByRole('button', { name: '超时订单' })).toHaveText(/请选择订单号/);
    await expect(form.getByText('请上传您和取货地址/店铺名称相关的合照/自拍照')).toBeVisible();
    await row.getByRole('button', { name: '超时订单' }).click();
    const wheel = page.getByRole('dialog', { name: '选择订单' });
    await expect(wheel.getByText('T2026A0000812(到店等待23分钟)')).toBeVisible();
    // The wheel already rests on the wanted order, so confirming without turning it is enough; the
    // next check proves which one was taken.
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(row.getByRole('button', { name: '超时订单' })).toHaveText(/T2026A0000812/);
    await form.getByLabel('申诉反馈原因').fill('到店后商家出餐慢，等待了23分钟');
    await addPhoto(page, form);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();

    // the list does not reload by itself; a pull shows the new appeal first
    await expect(screenOf(page, '/feedbackCenter')).toBeVisible();
    await pullDown(page, '[data-route="/feedbackCenter"] .paged-list');
    const first = center.getByTestId('appeal-row').first();
    await expect(first).toContainText('到店等待超时申述');
    await expect(first).toContainText('团队未处理');
    await expect(first.getByTestId('unhandled-dot')).toBeVisible();
    const held = await api.json<Held>(`/__test/feedback/${RIDER}`);
    // The newest appeal comes first in the server's list as well, hence index 0.
    expect(held.appeals[0]).toMatchObject({ type: 4, trade_no: 'T2026A0000812', content: '到店后商家出餐慢，等待了23分钟', dealwith_status: 1 });
    expect(JSON.parse(held.appeals[0].image)).toHaveLength(1);

    await center.getByRole('tab', { name: '团队未处理' }).click();
    // The seeded list has three appeals, two of them handled, which leaves one unhandled; with the
    // new one that makes two.
    await expect(center.getByTestId('appeal-row')).toHaveCount(2);
    await center.getByTestId('appeal-row').first().click();
    const details = screenOf(page, '/feedbackDetails');
    await expect(details.getByTestId('appeal-type')).toHaveText('到店等待超时申述');
    await expect(details.getByTestId('appeal-content')).toHaveText('到店后商家出餐慢，等待了23分钟');
    await expect(details.getByRole('button', { name: '查看图片' })).toHaveCount(1);
    await expect(details.getByText('团队未处理')).toBeVisible();
    await details.getByRole('button', { name: '撤销' }).click();
    await expect(page.getByText('撤销成功！')).toBeVisible();
    // center matches only while its screen is on top, so this also shows that the details closed.
    // The count falls from two to one without another pull.
    await expect(center.getByTestId('appeal-row')).toHaveCount(1);
    // A text check on a locator needs a single match, so it has to follow the count of one.
    await expect(center.getByTestId('appeal-row')).not.toContainText('到店等待超时申述');
  });

  test('a handled appeal opens without withdrawal', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/feedbackCenter');
    const center = screenOf(page, '/feedbackCenter');
    await center.getByRole('tab', { name: '团队已处理' }).click();
    await expect(center.getByTestId('appeal-row')).toHaveCount(2);
    await center.getByTestId('appeal-row').first().click();
    const details = screenOf(page, '/feedbackDetails');
    await expect(details.getByTestId('appeal-type')).toHaveText('差评申述');
    // A screen still loading would lack the button too, so the absence means something only after
    // the appeal type has appeared.
    await expect(details.getByRole('button', { name: '撤销' })).toHaveCount(0);
    await expect(details.getByText('团队未处理')).toHaveCount(0);
  });

  test('customer reviews show the rating and the review cards by type and period', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/customerReviews');
    const screen = screenOf(page, '/customerReviews');
    await expect(screen.getByTestId('review-total')).toHaveText('共12条评论');
    await expect(screen.getByTestId('total-score')).not.toHaveText('0');
    const cards = screen.getByTestId('review-card');
    // Ten cards stand against a total of twelve: the list starts with only part of the reviews.
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('跑腿订单');
    await expect(cards.first()).toContainText(/骑士态度\d星\/送达时间\d星\/服务体验\d星/);

    await screen.getByRole('button', { name: '评价时间' }).click();
    await screen.getByRole('menuitem', { name: '近六个月' }).click();
    // The longer period brings in one more review, 12 to 13, which shows that the list was asked
    // for again.
    await expect(screen.getByTestId('review-total')).toHaveText('共13条评论');
    await expect(screen.getByTestId('period-panel')).toHaveCount(0);

    await screen.getByRole('button', { name: '订单类型' }).click();
    await page.getByRole('menuitem', { name: '外卖订单' }).click();
    await expect(screen.getByTestId('review-total')).toHaveText('共3条评论');
    await expect(cards).toHaveCount(3);
    // all() takes the cards present at that moment and doesn't wait, so the count of three must be
    // settled first.
    for (const card of await cards.all()) await expect(card).toContainText('外卖订单');
    // The period survives the change of order type, so the three reviews above answer both filters
    // together.
    await expect(screen.getByRole('button', { name: '评价时间' })).toHaveText(/近六个月/);
  });
});
