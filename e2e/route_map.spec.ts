import { test, expect, signInAsApprovedRider } from './fixtures';

test.describe('route map', () => {
  test('draws the rider, pick-up and delivery markers and the planned route in the offline map', async ({ page, context, api, baseURL }) => {
    test.setTimeout(60_000);
    // Permission and position are set before the sign-in, so the app finds both when it first asks
    // for a location.
    await context.grantPermissions(['geolocation'], { origin: baseURL });
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await signInAsApprovedRider(page);
    // the rider's marker needs a fix first
    await expect.poll(async () => (await api.json<unknown[]>('/__test/workbench/gps')).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const feed = page.getByRole('feed', { name: '任务池' });
    const first = feed.getByRole('article').first();
    await expect(first).toBeVisible();
    // Read from the card instead of being fixed, because the test takes whichever order is first
    // in the list. The request must name the same id.
    const orderId = await first.getAttribute('data-order-id');
    await first.getByRole('button', { name: '查看配送地图' }).click();

    const sheet = page.getByTestId('route-map');
    await expect(sheet.getByTestId('offline-map')).toBeVisible();
    await expect(sheet.getByTestId('map-marker')).toHaveCount(3);
    const line = sheet.getByTestId('map-polyline');
    await expect(line).toHaveCount(1);
    // Two points would be a mere straight line between the ends; more than two show that the
    // planned path itself was drawn.
    expect(Number(await line.getAttribute('data-points'))).toBeGreaterThan(2);
    await expect(line).toHaveAttribute('stroke', '#FF0000');
    // the camera left the first position for the route's box
    await expect(sheet.getByTestId('offline-map')).not.toHaveAttribute('data-camera', '39.909187,116.397451,10.00');

    // The log is read while the map is open for the first time, so exactly one request is due. The
    // reopening further down is not part of this count.
    const calls = (await api.json<Array<{ url: string }>>('/__test/requests')).filter((r) => r.url.includes('getOrderCoordinate'));
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toContain(`order_id=${orderId}`);

    // closing empties the map; the second opening shows one set again
    await page.mouse.click(180, 40);
    await expect(sheet).toHaveCount(0);
    await first.getByRole('button', { name: '查看配送地图' }).click();
    // Searched in the whole page, not just in the sheet: a set left over from the first opening
    // would make 6 markers and 2 lines.
    await expect(page.getByTestId('map-marker')).toHaveCount(3);
    await expect(page.getByTestId('map-polyline')).toHaveCount(1);
  });
});

test.describe('goods and parcel viewers', () => {
  test('the goods dialog sums exactly; the parcel dialog refuses the back key and closes on 关闭', async ({ page, api }) => {
    // The expected total comes from these numbers: 2 × 12.5 for the goods plus 2 × 1 for packing
    // is 27, the second item adds 0.1, and the order's own fee of 3 makes 30.1. The packing fee
    // thus counts once per piece.
    const goods = [
      { name: '可乐', image: '[]', spec: [{ origin_price: '15' }], spec_desc: '大杯', num: 2, price: '12.5', packing_fee: '1' },
      { name: '薯片', image: '[]', spec: [{ origin_price: '0' }], spec_desc: '原味', num: 1, price: '0.1', packing_fee: '0' },
    ];
    const parcels = [
      {
        name: '菜鸟驿站',
        image: '/p.png',
        tag: '',
        address: 'A路1号',
        list: [{ pickup_image: '', pickup_code: '8-2-1001', pickup_name: '张三', pickup_tel: '13800000000' }],
      },
    ];
    // Without a `list` the patch reaches the order that comes first in the task pool, as the card
    // opened below shows. The goods travel as JSON text inside `value`, while the parcels and
    // takeaways further down are passed as plain objects.
    await api.json('/__test/orders/patch-first', {
      body: { fields: { ext_status: 8192, need_pay: 1, order_pay_fee: '3', custom: [{ type: 13, name: '便利店', value: JSON.stringify(goods) }] } },
    });
    // The entry of type `video` is here to be left out: its name must not show up in the sheet,
    // while the map and text entries do.
    const takeouts = [
      [
        { type: 'map', name: '取餐地点', content: '美食城', ext: { tag: '' } },
        { type: 'text', name: '取餐码', content: '66' },
        { type: 'video', name: '不显示', content: 'x' },
      ],
    ];
    await api.json('/__test/orders/patch-first', {
      body: {
        list: 'awaiting',
        fields: {
          express_id: 'E9',
          custom: [
            { type: 14, express_list: parcels },
            { type: 22, takeout_info: takeouts, pre_delivery_time: '12:30' },
          ],
        },
      },
    });
    await signInAsApprovedRider(page);
    const first = page.getByRole('feed', { name: '任务池' }).getByRole('article').first();
    await expect(first).toBeVisible();

    await first.getByRole('button', { name: '帮买商品' }).click();
    const dialog = page.getByTestId('goods-dialog');
    await expect(page.getByText('帮买店铺名称：便利店')).toBeVisible();
    // Counts the kinds of goods, not the pieces: the two entries hold three pieces together.
    await expect(dialog.getByText('共2件商品', { exact: true })).toBeVisible();
    await expect(dialog.getByText('￥30.1')).toBeVisible();
    // The original price of the first item. It carries the narrow ¥ and the total the full-width
    // ￥, so keep the two signs apart when editing these texts.
    await expect(dialog.getByText('¥15')).toBeVisible();
    await expect(dialog.getByText('商品费骑士先垫付，送达后与客户线下结算')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('tab', { name: /待取单/ }).click();
    const awaiting = page.getByRole('feed', { name: '待取单' }).getByRole('article').first();
    await expect(awaiting).toBeVisible();
    await awaiting.getByRole('button', { name: '查看', exact: true }).click();
    const parcel = page.getByRole('dialog', { name: '查看代取快递' });
    await expect(parcel.getByText('8-2-1001')).toBeVisible();
    // The parcel has an address but no coordinates, so navigation ends in a notice and the dialog
    // stays open for the back key check.
    await parcel.getByRole('button', { name: /导航/ }).click();
    await expect(page.getByText('当前无地图坐标，无法导航！')).toBeVisible();
    await page.goBack();
    await expect(parcel).toBeVisible();
    await parcel.getByRole('button', { name: '关闭' }).click();
    await expect(parcel).toHaveCount(0);

    await awaiting.getByText('件代拿外卖').click();
    const sheet = page.getByRole('dialog', { name: '查看代拿外卖' });
    await expect(sheet.getByText('美食城')).toBeVisible();
    await expect(sheet.getByText('66')).toBeVisible();
    await expect(sheet.getByText('不显示')).toHaveCount(0);
    await sheet.getByRole('button', { name: /导航/ }).click();
    await expect(page.getByText('当前无地图坐标，无法导航！')).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
