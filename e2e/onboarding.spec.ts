/*
 * Follows riders through onboarding: contract, training and exam in one long run, a video that
 * fails to load, the online identity check, and edits to the profile. The first and third of these
 * sign in by telephone number, and the number decides which onboarding page comes up. The other
 * two start from an approved rider and open a route directly. Steps within a test depend on each
 * other, because the training unlocks the exam and finishing everything unlocks the home screen.
 */
import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';
import { test, expect, agreeToConsent, expectDrawnDocument, openRoute, pullDown, signInAsApprovedRider, riderPause } from './fixtures';

/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
/** A small square photo for the avatar. */
function avatarPhoto(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  // Each pixel takes four bytes: red, green, blue and alpha. The 64 by 64 image has 16384 bytes,
  // so the loop writes 4096 opaque pixels of one colour.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([246, 187, 7, 255], i);
  return PNG.sync.write(png);
}

/**
 * Signs in through the real form, starting from the consent dialog. It doesn't wait for the page
 * that follows, since that differs by rider, so the caller has to check the address next.
 */
async function signIn(page: Page, tel: string): Promise<void> {
  await page.goto('/');
  await agreeToConsent(page);
  await expect(page).toHaveURL(/#\/login$/);
  await page.getByPlaceholder('请输入手机号').fill(tel);
  await page.getByText('请选择账户').click();
  // The account choice has to be gone before the password is typed, which shows that the tap on it
  // was taken.
  await expect(page.getByText('请选择账户')).toBeHidden();
  await page.getByPlaceholder('请输入密码').fill('Rider@2026');
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

test('the rider past the deadline signs by the texted link, trains, fails and retakes the exam, and the centre shows it all done', async ({ page, api }) => {
  // One test covers a playing video, countdowns and two exam attempts, so it needs more time than
  // a usual test.
  test.setTimeout(90_000);
  await signIn(page, '13800000004');
  await expect(page).toHaveURL(/#\/riderCertificationCenter$/);
  const contract = page.getByTestId('card-contract');
  const train = page.getByTestId('card-participateTrain');
  const exam = page.getByTestId('card-examination');
  // The starting counts, compared again at the end as 3/3 and 1/1.
  await expect(train).toContainText('培训课题0/3');
  await expect(exam).toContainText('考题0/1');

  // the exams wait for the training
  await exam.getByRole('button', { name: '去答题' }).click();
  await expect(page.getByText('请先完成在线培训')).toBeVisible();

  // a rider's next tap comes later than the settle time after a step
  await riderPause(page);
  await contract.getByRole('button', { name: '去签约' }).click();
  await expect(page.getByText('请注意查收')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  // the rider signs through the SMS, outside the app: the link the demo's console shows
  const texts = await api.json<string[]>('/__test/sent-texts');
  // Takes the newest text sent to this number and cuts out the link up to the next blank. If there
  // is no such text or link, the result is undefined and the next line fails before the link is
  // used.
  const link = texts.findLast((t) => t.startsWith('[合约签署短信] 13800000004：'))?.match(/https?:\/\/\S+/)?.[0];
  expect(link).toBeTruthy();
  // A separate tab in the same browser context, so the app's own page stays on the centre while
  // the contract is signed.
  const sms = await page.context().newPage();
  await sms.goto(link!);
  await sms.getByRole('button', { name: '签署合约' }).click();
  await expect(sms.getByText('签署完成')).toBeVisible();
  await sms.close();
  // the centre shows it on its next load
  await pullDown(page, '[data-testid="rider_certification_center"] .onboarding-scroll');
  // The card still offered signing until the pull-down reloaded it, because the signature was made
  // in another tab.
  await expect(contract.getByRole('button', { name: '已签约' })).toBeVisible();

  await train.getByRole('button', { name: '去参与' }).click();
  await expect(page).toHaveURL(/#\/onlineTraining$/);
  // The test takes the three courses in order: video, PDF, picture. It opens the first from this
  // list and reaches the others by the button for the next training.
  await expect(page.getByTestId('course-row')).toHaveCount(3);
  await page.getByTestId('course-row').first().click();
  await expect(page).toHaveURL(/#\/onlineTrainingDetails$/);

  // the video: the controls show once it is prepared, playing waits for a tap
  const video = page.getByTestId('course-video');
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  await page.getByRole('button', { name: '播放' }).click();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  // The pause button alone would show that the tap was taken. A position past half a second shows
  // that the video really plays.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
  // Matched by the start of its label, because a countdown such as "(3S)" can follow it. The exact
  // text expected next holds when that countdown is gone, so the check doubles as the wait before
  // the tap.
  const confirm = page.getByRole('button', { name: /^确认参与/ });
  await expect(confirm).toHaveText('确认参与');
  await confirm.click();
  await page.getByRole('button', { name: '参与下一个培训' }).click();

  // the PDF, in the viewer page
  await expect(page.locator('iframe[title="培训文档"]')).toHaveAttribute('src', /viewer\.html\?file=.*course_handbook\.pdf/);
  await expectDrawnDocument(page.frameLocator('iframe[title="培训文档"]'), '骑士安全配送手册');
  // Catches the countdown while it is running, then waits for the plain label. This shows that the
  // PDF course can't be confirmed at once.
  await expect(confirm).toHaveText(/确认参与\(\dS\)/);
  await expect(confirm).toHaveText('确认参与');
  await confirm.click();
  await page.getByRole('button', { name: '参与下一个培训' }).click();

  // the picture, then the way to the exams
  await expect(page.getByRole('img', { name: '培训图片' })).toBeVisible();
  await expect(confirm).toHaveText('确认参与');
  await confirm.click();
  await page.getByRole('button', { name: '参与考试' }).click();
  await expect(page).toHaveURL(/#\/trainingExamination$/);

  // Same label as the button tapped before, but on another page: the first led from the training
  // to the exam list, this one opens the exam itself.
  await page.getByRole('button', { name: '参与考试' }).click();
  await expect(page).toHaveURL(/#\/trainingExaminationDetails$/);
  // Submitted with nothing answered, which must be refused with a hint and leave the rider on the
  // questions.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请完成所有题目后提交')).toBeVisible();
  // a wrong answer: the earphones too
  await page.getByRole('radio', { name: '停车等待' }).click();
  await page.getByRole('checkbox', { name: '头盔' }).click();
  await page.getByRole('checkbox', { name: '耳机' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  const result = page.getByRole('dialog', { name: '已提交考题' });
  // The single choice is right and the multiple choice is wrong, so half of the score remains.
  await expect(result).toContainText('得分50，未通过考试');
  await result.getByRole('button', { name: '查看错题' }).click();
  // Counted from zero, so this is the second question, the one with the earphones ticked.
  await expect(page.getByTestId('question').nth(1)).toHaveAttribute('data-judged', 'wrong');
  await expect(page.getByText('正确答案：')).toBeVisible();

  await page.getByRole('button', { name: '重新考试' }).click();
  // The retake starts with no answers, so the question that was right the first time has to be
  // answered again.
  await page.getByRole('radio', { name: '停车等待' }).click();
  await page.getByRole('checkbox', { name: '工牌' }).click();
  await page.getByRole('checkbox', { name: '头盔' }).click();
  // a rider's next tap comes later than the settle time after a step
  await riderPause(page);
  await page.getByRole('button', { name: '提交' }).click();
  // The same locator as for the first attempt. It now finds the new dialog with the full score.
  await expect(result).toContainText('得分100，已通过考试');
  await result.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/#\/trainingExamination$/);
  await expect(page.getByText('已通过')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/riderCertificationCenter$/);
  // Coming back shows fresh counts without a pull-down, and the card locators from the start of
  // the test still apply.
  await expect(contract.getByRole('button', { name: '已签约' })).toBeVisible();
  await expect(train).toContainText('培训课题3/3');
  await expect(train.getByRole('button', { name: '已参与' })).toBeVisible();
  await expect(exam).toContainText('考题1/1');
  await expect(exam.getByRole('button', { name: '已完成' })).toBeVisible();
  // with everything done, the pull-down's gate lets the rider on to the workbench
  await pullDown(page, '[data-testid="rider_certification_center"] .onboarding-scroll');
  await expect(page).toHaveURL(/#\/home$/);
});

test("a video course that can't be prepared keeps its spinner, and its countdown still runs", async ({ page }) => {
  await signInAsApprovedRider(page);
  // Opens the course page with its parameters given directly, for a video file that isn't there
  // and a short browsing time of 2.
  await openRoute(page, '/onlineTrainingDetails', {
    type: 'mp4',
    url: '/marvo_com/no_such_course.mp4',
    id: 1,
    trainLog: 0,
    browseTime: 2,
    examinationStatus: 0,
  });
  const video = page.getByTestId('course-video');
  // Waits for the media error itself. Without this, the spinner checked next could simply belong
  // to a load still in progress.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.error !== null)).toBe(true);
  await expect(page.getByRole('progressbar', { name: '视频加载中' })).toBeVisible();
  await expect(page.getByRole('button', { name: '播放' })).toHaveCount(0);
  // The plain label appears once the countdown has ended, so a broken video doesn't keep the rider
  // from confirming.
  await expect(page.getByRole('button', { name: /^确认参与/ })).toHaveText('确认参与');
});

test('the rider whose team asks for the online check passes it on the stand-in page and goes on by the gate', async ({ page }) => {
  await signIn(page, '13800000003');
  await expect(page).toHaveURL(/#\/riderCertificationOnLine$/);
  await expect(page.getByText('使用支付宝一键授权')).toBeVisible();
  // The wait for the popup is set up before the tap and awaited after it. Set up later, it could
  // miss a window that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '一键授权' }).click();
  const verification = await popup;
  await verification.getByRole('button', { name: '完成核验' }).click();
  await expect(verification.getByText('核验完成，正在返回骑士端')).toBeVisible();
  await verification.close();
  // the return link refreshes the state 3 seconds after it arrives
  await expect(page.getByText('您已成功认证，快去接单吧！')).toBeVisible({ timeout: 10_000 });
  // The success text must have appeared by now, as this button takes the rider past the gate to
  // the home screen.
  await page.getByRole('button', { name: '去接单' }).click();
  await expect(page).toHaveURL(/#\/home$/);
});

test('the rider changes the name, sex, vehicle and photo of the profile, and they stay after a reload', async ({ page }) => {
  await signInAsApprovedRider(page);
  await openRoute(page, '/editInfo');
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();

  await page.getByRole('button', { name: '昵称：' }).click();
  await page.getByRole('textbox', { name: '昵称' }).fill('张小跑');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功！')).toBeVisible();
  // The toast reports the save, and this line checks that the row on the page took the new name
  // without a reload.
  await expect(page.getByRole('button', { name: '昵称：' })).toContainText('张小跑');

  // a rider's next tap comes later than the settle time after a step
  await riderPause(page);
  await page.getByRole('button', { name: '性别：' }).click();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '性别：' })).toContainText('女');

  // a dismissed vehicle choice goes back to the stored one
  await riderPause(page);
  await page.getByRole('button', { name: '车辆：' }).click();
  // a tile shows its picture, in its chosen form once tapped
  const moto = page.getByRole('radio', { name: '摩托车' }).locator('img');
  // An image that failed to load also counts as complete, so the natural width is needed to tell a
  // drawn picture from a broken one.
  await expect.poll(() => moto.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Noted before the tap, so that the change to the chosen picture can be checked without naming
  // either file.
  const unchosen = (await moto.getAttribute('src')) ?? '';
  await page.getByRole('radio', { name: '摩托车' }).click();
  await expect(moto).not.toHaveAttribute('src', unchosen);
  // Cancelling must drop the motorcycle that was just tapped. The row has to show the stored
  // vehicle before another one is chosen and confirmed.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '车辆：' })).toContainText('一般电瓶车');
  await page.getByRole('button', { name: '车辆：' }).click();
  await page.getByRole('radio', { name: '自行车' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '车辆：' })).toContainText('自行车');

  await riderPause(page);
  await page.getByRole('button', { name: '头像：' }).click();
  // Waits for the file chooser from before the tap that opens it, for the same reason as with the
  // popup above.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatarPhoto() });
  const avatar = page.getByRole('button', { name: '头像：' }).getByRole('img');
  // A path under the uploads folder shows that the photo went to the server and isn't a local
  // preview.
  await expect(avatar).toHaveAttribute('src', /\/marvo_com\/uploads\//);

  // The reload throws away what the page held in memory and lands on the home screen, so the
  // profile is opened again and its values have to come from storage.
  await page.reload();
  await expect(page).toHaveURL(/#\/home$/);
  await openRoute(page, '/editInfo');
  await expect(page.getByRole('button', { name: '昵称：' })).toContainText('张小跑');
  await expect(page.getByRole('button', { name: '性别：' })).toContainText('女');
  await expect(page.getByRole('button', { name: '车辆：' })).toContainText('自行车');
  await expect(page.getByRole('button', { name: '头像：' }).getByRole('img')).toHaveAttribute('src', /\/marvo_com\/uploads\//);
});
