import type { Page } from '@playwright/test';
import { test, expect, card, openRoute, openTab, patchOrder, requestsTo, screenOf, screensSettled, signInWithLocation, turnPickerColumn } from './fixtures';

const RIDER = 1001;
/**
 * Differs from the place saved in the return-trip test, so a picker opened at the rider can be
 * told from one opened at the stored point.
 */
const RIDER_AT = { longitude: 113.9, latitude: 22.5 };
/**
 * Both fields are JSON text inside the JSON reply. return_ticket_config is parsed a second time
 * before it is compared; working_time is compared as raw text, so its key order and spacing count
 * too.
 */
type Held = { working_time: string; return_ticket_config: string };

/**
 * The picker's own client asks for one fix; the browser's emulated position reaches a new
 * watcher only when it is set, so it is set again once the picker is up.
 */
async function fixOnPicker(page: Page): Promise<void> {
  await expect(screenOf(page, '/selectLocation').getByRole('heading', { name: '选择定位' })).toBeVisible();
  // while it waits the list says so
  await expect(screenOf(page, '/selectLocation').getByRole('status').filter({ hasText: '定位中' })).toBeVisible();
  await page.context().setGeolocation(RIDER_AT);
  // The map and the list take the fix separately: first the camera has to leave the position
  // beginning 39.9, then the waiting text has to go. Returning after only one of them could let
  // the caller read rows too early.
  await expect(screenOf(page, '/selectLocation').getByTestId('offline-map')).not.toHaveAttribute('data-camera', /^39\.9/);
  await expect(screenOf(page, '/selectLocation').getByText('定位中')).toHaveCount(0);
}

/** On the picker: the place rows as shown, name first. */
const rows = (page: Page) => screenOf(page, '/selectLocation').getByRole('list', { name: '地点列表' }).getByRole('button');

test.describe('work settings', () => {
  test('the order card’s delivery address is chosen on the map by keyword and comes back to the sheet', async ({ page, api, baseURL }) => {
    // an order whose recipient is entered by the rider
    await patchOrder(api, 880010, { quality: 1024, customer_address: '', customer_tag: '' });
    // The patch above comes before the sign-in, so the order already has its empty address when
    // the rider first sees the card.
    await signInWithLocation(page, baseURL, RIDER_AT);
    await (await card(page, 880010, '任务池')).getByTestId('order-grab').click();
    await openTab(page, /待取单/);
    // Grabbing moved the order from one tab to the other, so the same id is looked up afresh under
    // the new tab's name.
    await (await card(page, 880010, '待取单')).getByTestId('order-arrive').click();
    // A locator is resolved at each use, so this one still serves after the picker has been opened
    // over the sheet and closed again.
    const sheet = page.getByRole('dialog').filter({ hasText: '录入信息' });
    await expect(sheet.getByRole('button', { name: '送达地址' })).toHaveText('请输入小区/大厦/学校名');
    await sheet.getByRole('button', { name: '送达地址' }).click();

    const picker = screenOf(page, '/selectLocation');
    await fixOnPicker(page);
    // nothing tapped yet: the confirmation is refused
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请选择定位!')).toBeVisible();
    await picker.getByLabel('搜索地址').fill('海上');
    await expect(rows(page).first()).toContainText('海上世界');
    await expect(rows(page).first()).toContainText('南山区望海路1128号');
    // the keyword is searched in the rider's city, from the fix's district
    // the map web service's key goes among the parameters
    expect((await api.json<string[]>('/__test/work_settings/tips')).at(-1)).toMatch(
      new RegExp(`^key=[0-9a-f]{32}&keywords=${encodeURIComponent('海上')}&city=440300$`),
    );
    // Tapping a row only marks it. The address goes back to the sheet with the confirmation that
    // follows, which was refused while no row was pressed.
    await rows(page).first().click();
    await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
    await picker.getByRole('button', { name: '确认' }).click();

    await expect(sheet.getByRole('button', { name: '送达地址' })).toHaveText('海上世界');
    await sheet.getByLabel('送达姓名').fill('李女士');
    await sheet.getByLabel('送达电话').fill('13912345678');
    await sheet.getByLabel('详细地址').fill('3栋1201');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('到店取货成功！')).toBeVisible();
    // customer_data is JSON text within the request body and needs its own parse; index 0 is the
    // first arrival request in the log.
    const sent = JSON.parse(String((await requestsTo(api, 'arriveOrder'))[0].body.customer_data)) as Record<string, unknown>;
    // The address joins the place's name and the typed detail in brackets, 海上世界 and 3栋1201 giving
    // 海上世界(3栋1201). The tag is longitude, then latitude, with six decimals. Fields not listed here
    // are left unchecked.
    expect(sent).toMatchObject({ customer_address: '海上世界(3栋1201)', customer_tag: '113.914210,22.483310', customer_name: '李女士' });
  });

  test('return-trip settings take a place around the rider and a time block, and the stand-in holds them', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL, RIDER_AT);
    await openRoute(page, '/returnOrderSettings');
    const screen = screenOf(page, '/returnOrderSettings');
    await expect(screen.getByRole('switch', { name: '回程单' })).not.toBeChecked();
    // The address row exists only while the switch is on, so its absence here and its presence
    // after the tap show the two states.
    await expect(screen.getByRole('button', { name: '回程地址' })).toHaveCount(0);
    await screen.getByRole('switch', { name: '回程单' }).click();
    await expect(screen.getByRole('button', { name: '回程地址' })).toContainText('添加地址');
    await expect(screen.getByRole('button', { name: '回程时间区间' })).toContainText('请选择时间');

    await screen.getByRole('button', { name: '回程地址' }).click();
    await fixOnPicker(page);
    // no stored point: the map starts at the rider and lists the places around once it rests
    await expect(rows(page).filter({ hasText: '四海公园' })).toBeVisible();
    await rows(page).filter({ hasText: '四海公园' }).click();
    await screenOf(page, '/selectLocation').getByRole('button', { name: '确认' }).click();
    // The row was found by the place's name, but the settings screen shows the street address,
    // which is also what gets saved.
    await expect(screen.getByRole('button', { name: '回程地址' })).toContainText('南山区工业八路与南海大道交汇处');

    await screen.getByRole('button', { name: '回程时间区间' }).click();
    // the seeded team's blocks are 2 hours long; the wheel starts at the first
    await page.locator('.adm-picker-view-column-item-active').first().waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The wheel was confirmed unturned, so this is the first block: two hours from 00:00, ending
    // at 01:59, a minute before the next would start.
    await expect(screen.getByRole('button', { name: '回程时间区间' })).toContainText('00:00 至 01:59');
    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible();
    // Saving closes the screen. Waiting for that keeps the second visit below from finding the old
    // screen still in the page.
    await expect(screen).toHaveCount(0);

    const held = JSON.parse((await api.json<Held>(`/__test/work_settings/${RIDER}`)).return_ticket_config) as Record<string, unknown>;
    // toEqual allows no further keys, so the switch, address, point and time block must be the
    // whole of what is stored.
    expect(held).toEqual({ switch: 1, address: '南山区工业八路与南海大道交汇处', tag: '113.919036,22.496021', time_interval: ['00:00', '01:59'] });

    // the next visit starts the picker at the stored point
    await openRoute(page, '/returnOrderSettings');
    await screenOf(page, '/returnOrderSettings').getByRole('button', { name: '回程地址' }).click();
    await fixOnPicker(page);
    await expect(rows(page).first()).toContainText('四海公园');
    // The lookup has to carry the stored point rather than RIDER_AT, which shows where the map
    // started although the rider's own fix had just come in.
    expect((await api.json<string[]>('/__test/address/geocoded')).at(-1)).toMatch(/^key=[0-9a-f]{32}&location=113\.919036,22\.496021&extensions=all$/);
    // a pan by hand lists the places around the new centre
    const map = screenOf(page, '/selectLocation').getByTestId('offline-map');
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Five moves of 30 px end 150 px right of and 150 px above the centre. Going in steps gives
    // the map a run of move events, as a drag does, instead of one jump.
    for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width / 2 + i * 30, box.y + box.height / 2 - i * 30);
    await page.mouse.up();
    // The lookup for the new centre follows the release in its own time, so the newest request is
    // polled until it no longer names the stored point.
    await expect.poll(async () => (await api.json<string[]>('/__test/address/geocoded')).at(-1)).not.toContain('113.919036,22.496021');
    await expect(rows(page).first()).not.toContainText('四海公园');
  });

  test('working hours: a day switched on with two ranges is saved, held by the stand-in and shown on the next visit', async ({ page, api, baseURL }) => {
    await signInWithLocation(page, baseURL, RIDER_AT);
    await openRoute(page, '/businessHours');
    const screen = screenOf(page, '/businessHours');
    // Every range button is looked up inside Monday's item, so a name such as 第1段结束 cannot match
    // another day's row.
    const monday = screen.getByRole('listitem', { name: '周一' });
    await expect(monday.getByRole('button', { name: '周一' })).toHaveAttribute('aria-pressed', 'false');
    await expect(monday.getByRole('button', { name: '添加时间段' })).toHaveCount(0);
    await monday.getByRole('button', { name: '周一' }).click();

    await monday.getByRole('button', { name: '第1段结束' }).click();
    await screensSettled(page);
    // Only the first column, the hours, is turned; the minutes stay at 00, hence 03:00 below.
    await turnPickerColumn(page, page.locator('.adm-picker-view-column').first(), '03');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(monday.getByRole('button', { name: '第1段结束' })).toHaveText('03:00');
    await monday.getByRole('button', { name: '添加时间段' }).click();
    // A new range begins where the one before it ends, here 03:00. Its end is never set in this
    // test and is saved as 23:59.
    await expect(monday.getByRole('button', { name: '第2段开始' })).toHaveText('03:00');
    await expect(monday.getByRole('button', { name: '删除时间段' })).toBeVisible();

    await screen.getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功！')).toBeVisible();
    await expect(screen).toHaveCount(0);
    // The exact text shows that only the day switched on is stored, under the key 1 for Monday,
    // with its ranges in order and the second starting at the minute the first ends.
    expect((await api.json<Held>(`/__test/work_settings/${RIDER}`)).working_time).toBe(
      '{"1":[{"start_time":"00:00","end_time":"03:00"},{"start_time":"03:00","end_time":"23:59"}]}',
    );

    await openRoute(page, '/businessHours');
    const again = screenOf(page, '/businessHours').getByRole('listitem', { name: '周一' });
    await expect(again.getByRole('button', { name: '周一' })).toHaveAttribute('aria-pressed', 'true');
    await expect(again.getByRole('button', { name: '第2段结束' })).toHaveText('23:59');
  });
});
