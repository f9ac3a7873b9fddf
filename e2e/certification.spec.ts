/*
 * Follows a rider without certification from sign-in through document photos and personal data to
 * an approved review, and in a second test reads the finished record of an approved rider. The
 * photos are drawn in memory and pass through the app's own album and crop steps. What the page
 * cannot reveal, such as the captcha answer, the SMS code and the reviewer's decision, comes from
 * or goes to the test endpoints. The steps depend on each other: the form opens after the photos,
 * and the workbench after the approval.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, fillSignIn, openRoute, pullDown, signInAsApprovedRider } from './fixtures';

/** A small photo of a document: two coloured halves. */
function documentPhoto(): Buffer {
  // The width of 120 is repeated in the column calculation below, so the two must change together.
  const png = new PNG({ width: 120, height: 76 });
  for (let i = 0; i < png.data.length; i += 4) {
    // There are four bytes per pixel, so i / 4 is the pixel's index and the remainder its column:
    // byte 240 is pixel 60, the first of the right half, and byte 480 is pixel 120, back at column
    // 0 of the next row.
    const left = (i / 4) % 120 < 60;
    png.data[i] = left ? 40 : 220;
    png.data[i + 1] = 120;
    png.data[i + 2] = left ? 200 : 60;
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

/** Taps a slot, picks a photo from the album, crops it and waits until the slot shows it. */
async function uploadInto(page: Page, slot: string): Promise<void> {
  // The name must match exactly: 身份证正面 is also part of 手持身份证正面, and a locator matching two buttons
  // makes the click fail.
  await page.getByRole('button', { name: slot, exact: true }).click();
  // Listening starts before the album entry is tapped, as the chooser event is not repeated for a
  // late listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: documentPhoto() });
  await page.getByRole('dialog', { name: '图片裁剪' }).getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('img', { name: slot, exact: true })).toHaveJSProperty('complete', true);
}

test.describe('certification', () => {
  test('the uncertified rider hands in the documents and the personal data, waits for the review and, approved, reaches the workbench', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    await agreeToConsent(page);
    await fillSignIn(page, '13800000002', 'Rider@2026');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page).toHaveURL(/#\/riderCertificationCertificate$/);

    await page.getByRole('button', { name: '完善信息，开始接单赚钱' }).click();
    // Given an array, toHaveText checks the number of steps and their order as well as their
    // texts.
    await expect(page.getByRole('list', { name: '认证步骤' }).getByRole('listitem')).toHaveText(['证件上传', '完善信息', '审核成功']);
    // nothing uploaded: the first missing photo says so
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请先上传身份证正面照片！')).toBeVisible();

    // The uploads run one after another because each uses the same album menu and crop dialog.
    for (const slot of ['身份证正面', '身份证反面', '手持身份证正面']) await uploadInto(page, slot);
    await expect(page.getByRole('region', { name: '身份证' })).toContainText('已上传');
    await page.getByRole('region', { name: '健康证' }).getByRole('button').first().click();
    for (const slot of ['健康证正面照片', '健康证反面照片', '手持健康证正面照片']) await uploadInto(page, slot);
    await page.getByRole('button', { name: /健康证有效期/ }).click();
    // the whole wheel is on the screen, under the sheet's header
    await expect(page.getByRole('dialog', { name: '健康证有效期' }).locator('.adm-picker-view')).toBeInViewport({ ratio: 1 });
    // The wheel is not turned, so the date is whatever the picker opened with; the next check
    // therefore tests only its form.
    await page.getByRole('dialog', { name: '健康证有效期' }).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.doc-panel__date-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);

    await page.getByRole('button', { name: '下一步' }).click();
    // the next step opens at its top, its warning in sight, wherever the documents were left
    await expect(page.getByText('请仔细检查填写信息是否准确无误，否则信息错误产生的后果自负！')).toBeInViewport({ ratio: 1 });

    await page.getByRole('button', { name: /请选择所在城市/ }).click();
    const picker = page.getByRole('dialog', { name: '选择城市' });
    await picker.getByRole('button', { name: '浙江省' }).click();
    await picker.getByRole('button', { name: '杭州市' }).click();
    await picker.getByRole('button', { name: '西湖区' }).click();
    // Choosing the third level closes the picker by itself, with no confirming tap, unlike the
    // vehicle dialog further down.
    await expect(picker).toBeHidden();
    await expect(page.getByText('浙江省-杭州市-西湖区')).toBeVisible();

    await page.getByPlaceholder('请输入您的姓名').fill('李师傅');
    await page.getByRole('radio', { name: '男' }).click();
    // Read again after the tap on the radio button, to show that this choice left the typed name
    // in place.
    await expect(page.getByPlaceholder('请输入您的姓名')).toHaveValue('李师傅');
    await page.getByPlaceholder('请输入您的手机号码').fill('13800000002');
    // The picture must be there before the answer is fetched: the endpoint returns the latest
    // captcha, which could still be an earlier one, or none.
    await expect(page.getByRole('img', { name: '图片验证码' })).toBeVisible();
    const { answer } = await api.json<{ answer: string }>('/__test/captcha/latest');
    await page.getByPlaceholder('请输入图片验证码').fill(answer);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The running countdown shows that the code request went through, so the list of codes is read
    // only after it.
    await expect(page.getByRole('button', { name: /^\d+ s$/ })).toBeVisible();
    const codes = await api.json<Array<{ key: string; code: string }>>('/__test/sms-codes');
    // The key begins with the phone number typed above; if no such entry exists, reading the code
    // throws and the test stops here.
    await page.getByPlaceholder('请输入短信验证码').fill(codes.find((c) => c.key === '13800000002|6')!.code);
    await page.getByPlaceholder('请输入您的身份证号').fill('330106199001011234');
    await page.getByPlaceholder('请输入您的现居住地').fill('杭州市西湖区文三路 100 号');
    await page.getByPlaceholder('请输入您的紧急联系人电话').fill('13900000009');
    await page.getByRole('button', { name: /请选择车辆/ }).click();
    const vehicles = page.getByRole('dialog', { name: '修改车辆' });
    await vehicles.getByRole('button', { name: '豪华轿车' }).click();
    await vehicles.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('button', { name: /豪华轿车/ })).toBeVisible();

    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/#\/riderCertificationCertificate$/);
    await expect(page.getByText('身份信息正在审核中')).toBeVisible();
    const stored = await api.json<Record<string, unknown>>('/__test/certification/1002');
    // Types count as well as values: the choice 男 must be stored as the number 1, and 豪华轿车 as the
    // string '7'. Fields not listed are ignored.
    expect(stored).toMatchObject({
      verified_status: 1,
      courier_name: '李师傅',
      sex: 1,
      vehicle: '7',
      health_card_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // The PNG that was picked must end up as a stored WebP file, named by 32 hex digits.
    expect(String(stored.id_card_copy)).toMatch(/^\/marvo_com\/uploads\/id_card\/[a-f0-9]{32}\.webp$/);

    // The approval happens on the server behind the open page; the pull down then makes the page
    // show the new status.
    await api.json('/__test/certification/1002/review', { body: { approve: true } });
    await pullDown(page, '.cert-review');
    await expect(page.getByText('身份信息审核成功')).toBeVisible();
    await page.getByRole('button', { name: '开始接单' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the approved rider reads the real-name information', async ({ page }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/realNameAuthentication');
    const card = page.getByRole('region', { name: '身份证' });
    await expect(card).toContainText('已上传');
    await expect(card.getByRole('img', { name: '身份证正面', exact: true })).toHaveJSProperty('complete', true);
    await page.getByRole('tab', { name: '完善信息' }).click();
    // The panel is found by the name of its tab, so the texts below must stand in the opened tab
    // and not elsewhere on the page.
    const info = page.getByRole('tabpanel', { name: '完善信息' });
    await expect(info).toContainText('浙江省-杭州市-西湖区');
    await expect(info).toContainText('张师傅');
    await expect(info).toContainText('大型电瓶车');
  });
});
