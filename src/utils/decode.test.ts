/*
 * Feeds hand-written values to the decoders of `./decode` and compares what comes out. A decoder
 * is built first, often by nesting (`record` around `maybe` around another `record`), and then
 * called like a plain function, so there is no mock and no state carried from one case to the
 * next. The inputs lean on awkward forms: fields left out, `[]` where a map belongs, JSON sent as
 * text, values of the wrong kind. Many decoders differ only in how they treat `[]`, null or an
 * empty text, and the expected values pin those differences.
 */
import { describe, expect, it } from 'vitest';
import { bits, int, list, maybe, money, num, page, record, text, type Decoded } from './decode';
import { asSent, entries, filled, intOrNone, intOrText, jsonMap, jsonText, mapOnly, mapsOf, optional, textOr } from './decode';
import { jsonList, jsonRecord, listOrNull, mapOrList, maps, one, sent, sentMoney, textOrIfEmpty } from './decode';
import { asIs, jsonPaths, keyedMap, sentText } from './decode';
import { mapAsSent } from './decode';
import { jsonTextValue } from './decode';
import { intOr } from './decode';
import { jsonMaps } from './decode';
import { parseJsonExact } from './values';

/**
 * The field named `num` is read with `int`, while `distance` is read with the decoder `num`: the
 * text '1.5' therefore gives 0 in the first and 1.5 in the second.
 */
const order = record({ order_id: text, distance: num, amount: money, num: int, modules: bits, tags: list(text), transfer: maybe(record({ id: int })) });
type Order = Decoded<typeof order>;

describe('decoding a reply', () => {
  // The module bits go through `parseJsonExact` because a plain number literal would be rounded
  // before the decoder saw it: doubles just above 2^62 lie 1024 apart.
  it.each<[string, unknown, Partial<Order>]>([
    ['numbers or texts', { order_id: 12, distance: '1.5', amount: '3.00', num: '4' }, { order_id: '12', distance: 1.5, amount: '3.00', num: 4 }],
    ['missing fields', {}, { order_id: '', distance: 0, amount: '', num: 0, modules: 0n, tags: [], transfer: null }],
    ['an empty map sent as []', [], { order_id: '', transfer: null }],
    ['values of the wrong kind', { num: '1.5', distance: 'far', tags: 'a', transfer: [] }, { num: 0, distance: 0, tags: [], transfer: null }],
    ['a nested map', { transfer: { id: '7' } }, { transfer: { id: 7 } }],
    ['module bits beyond 2^53', parseJsonExact('{"modules":4611686018431582207}'), { modules: 4611686018431582207n }],
  ])('%s', (_name, value, expected) => {
    // `toMatchObject` checks only the fields a row names, so a row can leave out those it is not
    // about.
    expect(order(value)).toMatchObject(expected);
  });

  // `list` decodes the null entry instead of dropping it, which is why a row `{ id: 0 }` appears;
  // `mapsOf` is the one that leaves such entries out.
  it('a page keeps its rows and total; junk reads as an empty page', () => {
    const rows = page(record({ id: int }));
    expect(rows({ list: [{ id: '1' }, null], total: '9' })).toEqual({ list: [{ id: 1 }, { id: 0 }], total: 9 });
    expect(rows(null)).toEqual({ list: [], total: 0 });
  });

  // `filled` counts the keys of the raw map before decoding, so one sent field is enough and the
  // absent `trade_no` still reads as ''. With `text` instead of `asSent` the id 7 would come back
  // as '7'.
  it('an id handed back keeps its form; a map without keys is none', () => {
    const header = filled(record({ order_id: asSent, trade_no: text }));
    expect(header({ order_id: 7 })).toEqual({ order_id: 7, trade_no: '' });
    expect([header({}), header([]), header(null), header('x')]).toEqual([null, null, null, null]);
  });

  // The keys are out of alphabetical order on purpose, so sorting them would fail here.
  // Whole-number keys would not do: JavaScript lists those first, in ascending order.
  it('a map of keys to titles keeps its order', () => {
    expect(entries(text)({ b: '广告', a: 2 })).toEqual([
      ['b', '广告'],
      ['a', '2'],
    ]);
    expect(entries(text)([])).toEqual([]);
  });

  // `optional` stops only undefined and null. `{}` gets past it to `textOr('0')`, which finds no
  // text and gives '0'.
  it('a text with its own default; a field left out is told apart from one sent', () => {
    const total = optional(textOr('0'));
    expect([textOr('0')(undefined), textOr('0')(5), total(undefined), total(null), total({}), total('12')]).toEqual(['0', '5', null, null, '0', '12']);
  });

  // `{}` counts as a map and stays as `{ id: 0 }`; null, 'x' and `[]` are filtered out before
  // decoding.
  it('a read state left out is none; rows that are no map are left out', () => {
    expect([intOrNone('0'), intOrNone(undefined), intOrNone('x')]).toEqual([0, null, null]);
    expect(mapsOf(record({ id: int }))([{ id: '1' }, null, 'x', [], {}])).toEqual([{ id: 1 }, { id: 0 }]);
  });

  // The three bad texts end as null by different ways: '' returns before parsing, '{broken' fails
  // to parse, and '[1]' parses but is a list.
  it.each<[unknown, unknown]>([
    ['{"trade_no":"T1"}', { trade_no: 'T1' }],
    [{ trade_no: 'T1' }, { trade_no: 'T1' }],
    ['', null],
    ['{broken', null],
    ['[1]', null],
    [undefined, null],
  ])('a map sent as JSON text: %j', (value, expected) => {
    expect(jsonMap(value)).toEqual(expected);
  });
});

// the wallet's readings: what was left out, an empty map, a value sent back, a JSON text, a default
describe('wallet readings', () => {
  // In `auto` the nesting order matters: `jsonText` parses first and hands `filled` the result, or
  // undefined when parsing fails. The other way round, `filled` would look for keys on the raw
  // text.
  const rules = record({
    account_type: optional(intOrText),
    config: filled(record({ a: text })),
    income: textOr('0'),
    auto: jsonText(filled(record({ id: text }))),
  });
  // The 20-digit id keeps its digits because `jsonText` parses with `parseJsonExact`; `JSON.parse`
  // would round it to a double.
  it.each<[string, unknown, Decoded<typeof rules>]>([
    ['nothing sent', {}, { account_type: null, config: null, income: '0', auto: null }],
    ['an empty map as {} or [], no JSON', { config: {}, auto: 'wx_1' }, { account_type: null, config: null, income: '0', auto: null }],
    [
      'whole numbers, texts kept',
      { account_type: '4', config: { a: 1 }, income: 0, auto: '{"id":12345678901234567890}' },
      { account_type: 4, config: { a: '1' }, income: '0', auto: { id: '12345678901234567890' } },
    ],
    ['a text that is no number', { account_type: 'x', config: [], auto: '{}' }, { account_type: 'x', config: null, income: '0', auto: null }],
  ])('%s', (_name, value, expected) => {
    expect(rules(value)).toEqual(expected);
  });

  it('hands a number or a text on as it came', () => {
    expect([1, '1', ' 1', true, {}, undefined].map(asSent)).toEqual([1, '1', ' 1', null, null, null]);
  });

  // `{}` passes `mapOnly` and decodes to `{ a: 0 }`, where `filled` would give null.
  it('reads only a map as a map', () => {
    expect([{ a: 2 }, {}, [1], 'x', null].map(mapOnly(record({ a: int })))).toEqual([{ a: 2 }, { a: 0 }, null, null, null]);
  });
});

describe('order readings', () => {
  // `toBe` demands the very object that was sent, which an equal copy would not satisfy. For
  // stages, `[]` stands for an empty map and reads as `{ '1': 0 }`, whereas `maybe` would turn it
  // into null.
  it('order rows stay the maps sent; counts and stage maps tell sent from missing', () => {
    const row = { order_id: 1, extra: { kept: true } };
    expect(maps([row, null, [], 'x'])).toEqual([row]);
    expect(maps([row])[0]).toBe(row);
    const counts = listOrNull(int);
    expect([counts(['3', 2]), counts([]), counts(undefined), counts({})]).toEqual([[3, 2], [], null, null]);
    const stages = sent(record({ '1': int }));
    expect([stages({ '1': '4' }), stages([]), stages(null), stages('1')]).toEqual([{ '1': 4 }, { '1': 0 }, null, null]);
  });

  it('a text with its own default for missing and empty', () => {
    expect([12, '98.5', '', undefined, {}].map(textOrIfEmpty('0'))).toEqual(['12', '98.5', '0', '0', '0']);
  });

  // The items still pass through `text`, so 3 becomes '3'. A text holding a JSON map parses but is
  // no list, and gives [].
  it('a list sent as it is or as JSON text', () => {
    expect([['/a.webp'], '["/b.webp", 3]', 'not json', '{"a":1}', '', null].map(jsonList(text))).toEqual([['/a.webp'], ['/b.webp', '3'], [], [], [], []]);
  });
});

// the rider record's readings
describe('rider record readings', () => {
  it('an amount keeps its text; nothing sent is told apart from an empty one', () => {
    expect(['128.50', 3.5, '', undefined, null, {}].map(sentMoney)).toEqual(['128.50', '3.5', '', null, null, null]);
  });

  // A list comes back undecoded, `[1]` included, so a caller has to tell a record, a list and null
  // apart.
  it('a record sent as a map or as a list for "none"', () => {
    const team = mapOrList(record({ role: int }));
    expect([team({ role: '1' }), team([]), team([1]), team('x'), team(null)]).toEqual([{ role: 1 }, [], [1], null, null]);
  });
});

describe('roster readings', () => {
  // `true` is not taken as set, since only the text form '1' counts. `jsonRecord` passes null on
  // to `record` for unreadable input, which yields empty fields, not null.
  it('a flag set by 1 either way, and a map sent as JSON text or as a map', () => {
    expect([1, '1', 0, '0', true, undefined].map(one)).toEqual([true, true, false, false, false, false]);
    const settings = jsonRecord(record({ quit: text }));
    expect(['{"quit":1}', { quit: '1' }, '{quit', '[1]', ''].map(settings)).toEqual([{ quit: '1' }, { quit: '1' }, { quit: '' }, { quit: '' }, { quit: '' }]);
  });
});

describe('abnormality report readings', () => {
  // Unlike `jsonList(text)`, which would turn 3 into '3', `jsonPaths` drops entries that are not
  // texts.
  it('picture paths as JSON text or a list, keeping only non-empty texts', () => {
    expect(['["/a.png", "", 3]', ['/b.png', null], '  ', 'not json', '{"a":1}', 5, undefined].map(jsonPaths)).toEqual([
      ['/a.png'],
      ['/b.png'],
      [],
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('location picker readings', () => {
  it('a place keeps its address and position as sent, an empty list for no address included', () => {
    const place = record({ name: text, address: asIs });
    const noAddress = place({ name: 7, address: [] });
    expect(noAddress).toEqual({ name: '7', address: [] });
    expect(place({ address: '望海路1128号' }).address).toBe('望海路1128号');
  });
});

describe('certification form readings', () => {
  // Equal content in a different object shows the copy. It is one level deep, so the nested
  // `province` map is still shared with the value sent.
  it('a map whose keys are data is copied as sent; anything that is no map reads as none', () => {
    const area = { province: { area_code: '330000' } };
    expect([area, [], null, 'x', 3].map(keyedMap)).toEqual([area, {}, {}, {}, {}]);
    expect(keyedMap(area)).not.toBe(area);
  });
});

describe('upload readings', () => {
  it('a stored path only when sent as a text', () => {
    expect(['/a.webp', 12, null, undefined, {}].map(sentText)).toEqual(['/a.webp', '', '', '', '']);
  });
});

describe('team record readings', () => {
  // The values are not decoded, so 5 stays a number, and a JSON text is not parsed here as
  // `jsonMap` would do.
  it('a map handed on whole is copied; a list, like anything that is no map, reads as none', () => {
    const sounds = { order_new: '/s/new.mp3', order_bad: 5 };
    expect([sounds, ['/s/x.mp3'], null, '{"a":"/a.mp3"}'].map(mapAsSent)).toEqual([sounds, {}, {}, {}]);
    expect(mapAsSent(sounds)).not.toBe(sounds);
  });
});

describe('invitation campaign readings', () => {
  // null is a readable value (the text 'null') and undefined means unreadable, so callers must
  // compare with undefined and not treat the two alike.
  it('rules are the value of a JSON text; no text, or text that is no JSON, reads as none', () => {
    expect(['{"fixed":[2,10]}', '{}', 'null', '[1]'].map(jsonTextValue)).toEqual([{ fixed: [2, 10] }, {}, null, [1]]);
    expect([undefined, 5, '', 'not json', { fixed: [] }].map(jsonTextValue)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('rider record readings', () => {
  // A sent 0 stays 0 and does not fall to the default, while 2.5 gives 1 because it is no whole
  // number; it is not rounded.
  it('a whole number with its own default for missing or junk', () => {
    expect([0, '0', 1, undefined, null, '', 'done', 2.5].map(intOr(1))).toEqual([0, 0, 1, 1, 1, 1, 1, 1]);
  });
});

describe("an order's nested lists", () => {
  // A single map in the text is not wrapped into a list: '{"name":"x"}' gives [].
  it('a list of maps as JSON text or a list, entries that are no map left out', () => {
    const option = jsonMaps(record({ name: text }));
    expect(['[{"name":"小份"},3,{"name":2}]', [null, { name: '大份' }, []], '  ', 'not json', '{"name":"x"}', undefined].map(option)).toEqual([
      [{ name: '小份' }, { name: '2' }],
      [{ name: '大份' }],
      [],
      [],
      [],
      [],
    ]);
  });
});
