import { describe, expect, it } from 'vitest';
import { bits, int, jsonList, list, listOrNull, maps, maybe, money, num, page, record, sent, text, textOr, type Decoded } from './decode';
import { parseJsonExact } from './values';

const order = record({ order_id: text, distance: num, amount: money, num: int, modules: bits, tags: list(text), transfer: maybe(record({ id: int })) });
type Order = Decoded<typeof order>;

describe('decoding a reply', () => {
  it.each<[string, unknown, Partial<Order>]>([
    ['numbers or texts', { order_id: 12, distance: '1.5', amount: '3.00', num: '4' }, { order_id: '12', distance: 1.5, amount: '3.00', num: 4 }],
    ['missing fields', {}, { order_id: '', distance: 0, amount: '', num: 0, modules: 0n, tags: [], transfer: null }],
    ['an empty map sent as []', [], { order_id: '', transfer: null }],
    ['values of the wrong kind', { num: '1.5', distance: 'far', tags: 'a', transfer: [] }, { num: 0, distance: 0, tags: [], transfer: null }],
    ['a nested map', { transfer: { id: '7' } }, { transfer: { id: 7 } }],
    ['module bits beyond 2^53', parseJsonExact('{"modules":4611686018431582207}'), { modules: 4611686018431582207n }],
  ])('%s', (_name, value, expected) => {
    expect(order(value)).toMatchObject(expected);
  });

  it('a page keeps its rows and total; junk reads as an empty page', () => {
    const rows = page(record({ id: int }));
    expect(rows({ list: [{ id: '1' }, null], total: '9' })).toEqual({ list: [{ id: 1 }, { id: 0 }], total: 9 });
    expect(rows(null)).toEqual({ list: [], total: 0 });
  });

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
    expect([12, '98.5', '', undefined, {}].map(textOr('0'))).toEqual(['12', '98.5', '0', '0', '0']);
  });

  it('a list sent as it is or as JSON text', () => {
    expect([['/a.webp'], '["/b.webp", 3]', 'not json', '{"a":1}', '', null].map(jsonList(text))).toEqual([['/a.webp'], ['/b.webp', '3'], [], [], [], []]);
  });
});
