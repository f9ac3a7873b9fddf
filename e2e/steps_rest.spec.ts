import { test, expect, openRoute, pullDown, requestsTo, screenOf, signInAsApprovedRider, riderPause } from './fixtures';

const RIDER = 1001;
/** a little longer than the step runner's settle time, within which a tap after a step is taken for the same finger */
const ORDER = 880042;

type SignUp = { week: number; rosterId: number };

test.describe('the steps of the other screens', () => {
  test('a double send of a chat message posts it once', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/chat', { order_id: ORDER, type: 2 });
    const chat = page.getByTestId('chat');
    const field = chat.getByRole('textbox', { name: '消息内容' });
    await field.fill('马上到店');
    // the rider types later than the settle time after the sign-in
    await riderPause(page);
    // two sends of one thumb, 30 ms apart, while the first is on its way
    await api.json('/__test/faults', { body: { path: 'sendChatGroupContent', mode: 'stall', ms: 600 } });
    // Both submits run inside the page, so the 30 ms gap is not stretched by round trips from the
    // test. The first reply is held for 600 ms, so the second submit comes while it is still
    // pending. `requestSubmit` fires the form's submit event as a real send does.
    await field.evaluate(async (input: HTMLInputElement) => {
      input.form!.requestSubmit();
      await new Promise((r) => setTimeout(r, 30));
      input.form!.requestSubmit();
    });
    await expect(chat.getByRole('log', { name: '聊天记录' }).locator('.chat-row--own').last()).toContainText('马上到店');
    await expect(field).toHaveValue('');
    expect(await requestsTo(api, 'sendChatGroupContent')).toHaveLength(1);
  });

  test('a sign-up whose reply is lost is found in the rider’s own rosters and shown done, without a second sign-up', async ({ page, api }) => {
    await signInAsApprovedRider(page);
    await openRoute(page, '/riderScheduling');
    const screen = screenOf(page, '/riderScheduling');
    await screen.getByRole('tab', { name: '周日' }).click();
    await screen.getByRole('button', { name: '报名下周排班' }).click();
    await expect(screen.getByRole('button', { name: '报名下周排班' })).toBeHidden();
    await pullDown(page, '[data-route="/riderScheduling"] [data-testid="day-page-7"] .sched-list');
    const early = screen.getByTestId('day-page-7').getByRole('article', { name: '07:00 - 10:00' });
    await early.getByRole('button', { name: '报名参与' }).click();
    // Set with the prompt already open, just before its confirmation sends the request.
    await api.json('/__test/faults', { body: { path: 'joinCourierRoster', mode: 'drop' } });
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('报名成功')).toBeVisible();
    await expect(early.getByRole('button', { name: '已报名' })).toBeDisabled();
    const places = await api.json<SignUp[]>(`/__test/scheduling/${RIDER}`);
    // Counts sign-ups for this one day and roster; a second one would make the length 2.
    expect(places.filter((p) => p.week === 7 && p.rosterId === 101)).toHaveLength(1);
    expect(await requestsTo(api, 'joinCourierRoster')).toHaveLength(1);
  });
});
