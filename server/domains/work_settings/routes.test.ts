/*
 * Tests the map web service replies behind the location picker, then the saving of working hours
 * and return-trip settings. The map cases depend on the fixed list of known places, their district
 * codes and distances. The settings cases post a form, then read the value back through the rider
 * or team record, and for accepted values also through a test endpoint that shows the stored
 * state.
 */
import { describe, expect, it } from 'vitest';
import { routeTestApp } from '../../test_kit';
import { workingTimeProblem } from './working_time';

const RIDER = 1001;
const kit = routeTestApp([RIDER]);

type Tips = { info: string; tips?: Array<{ name: string; address: unknown; location: unknown }> };
/**
 * `adcode` is unknown because it is text near a known place but an empty list far from all of
 * them.
 */
type Regeo = { info: string; regeocode?: { addressComponent: { adcode: unknown }; pois: Array<{ name: string; location: string }> } };
type Reply = { code: number; message: string; data?: Record<string, unknown> };

/** a key of the map web service's form */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * `query` goes into the address as it is, so callers encode Chinese keywords themselves. `key` can
 * be replaced to test a refusal.
 */
const tips = (query: string, key = KEY): Promise<Tips> => kit.get(`/_AMapService/v3/assistant/inputtips?key=${key}&${query}`);

describe('the map web service of the location picker', () => {
  it('suggests the places holding a keyword, those of the given city first', async () => {
    // The city is compared by its first four digits: 440300 becomes 4403, which covers districts
    // such as 440305.
    const reply = await tips(`keywords=${encodeURIComponent('南')}&city=440300`);
    expect(reply.info).toBe('OK');
    const names = reply.tips!.map((t) => t.name);
    expect(names).toContain('南山书城');
    // a Guangzhou place holding the keyword comes after every Shenzhen one
    const guangzhou = await tips(`keywords=${encodeURIComponent('海')}&city=440300`);
    // Five known places hold this character in name or address, below the limit of ten rows, so
    // none is cut off. The Guangzhou one, district 440105, comes last for 4403 and first for 4401.
    const order = guangzhou.tips!.map((t) => t.name);
    expect(order.indexOf('广州塔')).toBe(order.length - 1);
    const first = await tips(`keywords=${encodeURIComponent('海')}&city=440100`);
    expect(first.tips![0].name).toBe('广州塔');
  });

  it('answers as the service does: an empty list for a missing address, a refusal for no keyword or while down', async () => {
    const station = await tips(`keywords=${encodeURIComponent('科技园地铁站')}&city=`);
    // A place without an address must keep the empty list, not turn it into an empty string.
    expect(station.tips).toEqual([expect.objectContaining({ name: '南山科技园地铁站', address: [] })]);
    expect((await tips('keywords=&city=440300')).info).not.toBe('OK');
    expect((await tips(`keywords=${encodeURIComponent('南山')}&city=440300`, '')).info).toBe('INVALID_USER_KEY');
    // The outage is switched on last because the requests before it need the service up. The query
    // that follows has a valid key and keyword, so only the outage explains its refusal.
    await kit.app.inject({ method: 'POST', url: '/__test/work_settings/tips-down', payload: { down: true } });
    expect((await tips(`keywords=${encodeURIComponent('南山')}&city=440300`)).info).toBe('DAILY_QUERY_OVER_LIMIT');
  });

  it('lists the places around a position nearest first, with its district', async () => {
    // The position lies some 25 metres from the expected first place. Others follow within the 3
    // km search radius, and the district is taken from the nearest.
    const reply: Regeo = await kit.get(`/_AMapService/v3/geocode/regeo?key=${KEY}&location=113.914,22.4834&extensions=all`);
    expect(reply.info).toBe('OK');
    expect(reply.regeocode!.addressComponent.adcode).toBe('440305');
    expect(reply.regeocode!.pois[0].name).toBe('海上世界');
    expect(reply.regeocode!.pois.length).toBeGreaterThan(1);
    // Nothing known lies within 3 km of this position, so the place list is empty and the district
    // is an empty list rather than null.
    const far: Regeo = await kit.get(`/_AMapService/v3/geocode/regeo?key=${KEY}&location=100,30&extensions=all`);
    expect(far.regeocode).toMatchObject({ addressComponent: { adcode: [] }, pois: [] });
  });
});

describe('working hours', () => {
  it('keeps a sound week and gives it back with the rider record', async () => {
    // The two ranges of day 1 meet at 12:00, which does not count as overlapping. Day "1" stands
    // before "0" on purpose for the comparison below: parsing and writing the JSON again would put
    // "0" first, so equality shows the text is kept as sent.
    const week = '{"1":[{"start_time":"08:00","end_time":"12:00"},{"start_time":"12:00","end_time":"23:59"}],"0":[{"start_time":"09:00","end_time":"18:00"}]}';
    const saved: Reply = await kit.postForm('/api/courier.Courier/saveCourier', { working_time: week });
    expect(saved.code).toBe(100);
    const info: Reply = await kit.get('/api/courier.Courier/getCourierInfo');
    expect(info.data?.working_time).toBe(week);
    expect(await kit.get(`/__test/work_settings/${RIDER}`)).toMatchObject({ working_time: week });
    // A week without days is valid and replaces the saved one.
    expect((await kit.postForm('/api/courier.Courier/saveCourier', { working_time: '{}' })).code).toBe(100);
    expect(((await kit.get('/api/courier.Courier/getCourierInfo')) as Reply).data?.working_time).toBe('{}');
  });

  // Each row holds a label, the text sent and the expected message. The three equal ranges also
  // overlap, yet the format message is expected, so the number of ranges is judged before
  // overlaps. 24:00 is refused, while 23:59 passes in the test above.
  it.each([
    ['not JSON', '{', '工作时间格式错误'],
    ['a list', '[]', '工作时间格式错误'],
    ['an unknown day', '{"7":[{"start_time":"08:00","end_time":"09:00"}]}', '工作时间格式错误'],
    ['three ranges', `{"1":${JSON.stringify(Array(3).fill({ start_time: '08:00', end_time: '09:00' }))}}`, '工作时间格式错误'],
    ['a range ending before it starts', '{"1":[{"start_time":"12:00","end_time":"08:00"}]}', '工作时间格式错误'],
    ['a clock out of the day', '{"1":[{"start_time":"08:00","end_time":"24:00"}]}', '工作时间格式错误'],
    ['overlapping ranges', '{"1":[{"start_time":"08:00","end_time":"12:00"},{"start_time":"11:00","end_time":"13:00"}]}', '工作时间段不能重叠'],
  ])('refuses %s and keeps what was saved', async (_what, text, message) => {
    // The validator is called directly as well as through the route, which holds both to the same
    // message.
    expect(workingTimeProblem(text)).toBe(message);
    expect(await kit.postForm('/api/courier.Courier/saveCourier', { working_time: text })).toMatchObject({ code: 101, message });
    // Nothing was saved in this test, so the field must be missing altogether; a refused text must
    // not leave even an empty week behind.
    expect(((await kit.get('/api/courier.Courier/getCourierInfo')) as Reply).data?.working_time).toBeUndefined();
  });
});

describe('return-trip settings', () => {
  it('hold the saved text in the team record', async () => {
    // The settings are compared as text, so the extra `note` field must survive along with the
    // known ones.
    const config = '{"switch":1,"address":"南山区望海路1128号","tag":"113.914210,22.483310","time_interval":["00:00","05:59"],"note":"x"}';
    expect((await kit.postForm('/api/courier.TeamCourier/saveTeamCourier', { return_ticket_config: config })).code).toBe(100);
    expect(((await kit.get('/api/courier.TeamCourier/getTeamCourierInfo')) as Reply).data?.return_ticket_config).toBe(config);
    expect(await kit.get(`/__test/work_settings/${RIDER}`)).toMatchObject({ return_ticket_config: config });
  });
});
