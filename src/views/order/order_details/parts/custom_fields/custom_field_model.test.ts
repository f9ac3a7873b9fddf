/*
 * Checks how a custom field of an order is turned into the form it is drawn in, which file
 * addresses become links, and which knob face a slide mode gets. The field cases feed raw records,
 * as the server might send them, through customFieldView with one fixed static host and compare
 * the resulting view. The address and knob cases call their functions directly. Everything tested
 * is a plain function, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { customFieldView, staticFileHref } from './custom_field_model';
import { knobForSliderMode, sliderModeResult, CUSTOM_MODE_ERROR, type SliderMode } from './slide_controls';

const HOST = 'https://static.example.com';
/**
 * The loose record type lets a case pass a type as text or a value of the wrong shape, which the
 * stricter order model might refuse.
 */
const view = (field: Record<string, unknown>) => customFieldView(field, HOST);
/**
 * Exactly SHORT_TEXT_LIMIT characters long, so it sits on the border: ten characters give the box,
 * and slice(1) leaves nine, which give the short row.
 */
const tenChars = '0123456789';

describe('the form of a custom field', () => {
  // Several rows pin the order of the checks. Type 6 with attrType 3 and "[]" is read as named
  // pictures and gives none; read as chips it would show one chip "[]". Type 20 with the value "x"
  // has one character, yet stays a courier with an empty name, because the type is looked at
  // before the length of the text.
  it.each([
    ['type 1, short text', { type: 1, name: '楼层', value: '5楼' }, { kind: 'short', name: '楼层', text: '5楼' }],
    ['type 1, empty text', { type: 1, name: '楼层', value: '' }, { kind: 'none' }],
    ['type 1, ten characters', { type: 1, name: '备注', value: tenChars }, { kind: 'box', name: '备注', text: tenChars }],
    ['type 1, nine characters', { type: 1, name: '备注', value: tenChars.slice(1) }, { kind: 'short', name: '备注', text: tenChars.slice(1) }],
    [
      'type 3, pictures (full addresses already)',
      { type: 3, name: '照片', value: [`${HOST}/a.png`] },
      { kind: 'pictures', name: '照片', urls: [`${HOST}/a.png`] },
    ],
    ['type 3, no pictures', { type: 3, name: '照片', value: [] }, { kind: 'none' }],
    ['type 6, choice chips', { type: 6, name: '口味', value: '微辣,少葱' }, { kind: 'chips', name: '口味', chips: ['微辣', '少葱'] }],
    ['type 6 with attrType 3, an empty list', { type: 6, attrType: 3, name: '证件', value: '[]' }, { kind: 'none' }],
    [
      'type 4 with attrType 3, named pictures',
      { type: 4, attrType: 3, name: '证件', value: JSON.stringify([{ name: '正面', url: '/a.png' }]) },
      { kind: 'namedPictures', name: '证件', pictures: [{ name: '正面', path: '/a.png', url: `${HOST}/a.png` }] },
    ],
    ['type 13, goods with a long value', { type: 13, name: '店', value: JSON.stringify([{ name: '苹果' }]) }, { kind: 'none' }],
    [
      'type 20, courier (short value text: still its form)',
      { type: 20, name: '指定骑士', value: '{"courier_name":"李四"}' },
      { kind: 'courier', name: '指定骑士', courierName: '李四' },
    ],
    ['type 20, value that is no JSON', { type: 20, name: '指定骑士', value: 'x' }, { kind: 'courier', name: '指定骑士', courierName: '' }],
    ['type 19, no files', { type: 19, name: '附件', value: [] }, { kind: 'files', name: '附件', files: [] }],
    [
      'another type, a long text',
      { type: 99, name: '说明', value: '请在下午三点之前送达，谢谢' },
      { kind: 'box', name: '说明', text: '请在下午三点之前送达，谢谢' },
    ],
    ['a type sent as text', { type: '6', name: '口味', value: '甜' }, { kind: 'chips', name: '口味', chips: ['甜'] }],
  ])('%s', (_name, field, expected) => {
    expect(view(field)).toEqual(expected);
  });

  it('takes express pick-ups from express_list whatever the value text, with the default parcel picture', () => {
    // The value "1" would fit the short row, so this case fails if the length were checked before
    // type 14. The empty pickup_image is what brings in the default picture.
    const v = view({
      type: 14,
      name: '代取快递',
      value: '1',
      express_list: [
        {
          name: '驿站',
          image: '/p.png',
          tag: '120.1,30.2',
          address: '文三路',
          list: [{ pickup_image: '', pickup_code: '8-1', pickup_name: '张三', pickup_tel: '139' }],
        },
      ],
    });
    // A partial match: only the listed properties are compared, so the point's image and address
    // and the parcel's name and phone are not checked here. The tag "120.1,30.2" must come out as
    // two texts, not numbers.
    expect(v).toMatchObject({
      kind: 'express',
      name: '代取快递',
      points: [
        { name: '驿站', place: ['120.1', '30.2'], parcels: [{ code: '8-1', cabinet: '', photo: `${HOST}/marvo_com/rider_app/icon_default_kuaidi.jpg` }] },
      ],
    });
  });

  it('draws takeaway groups without a label and leaves rows of an unknown type out', () => {
    const v = view({
      type: 22,
      name: '代拿外卖',
      value: '',
      takeout_info: [
        [
          { type: 'text', name: '取餐号', content: 'A1' },
          { type: 'video', name: 'x', content: 'y' },
          { type: 'map', name: '地址', content: '美食城', ext: { tag: '' } },
        ],
      ],
    });
    // The full view is compared: the group has no name although the field was sent with one, the
    // "video" row is gone while its neighbours keep their order, and an empty tag gives a null
    // place.
    expect(v).toEqual({
      kind: 'takeaways',
      groups: [
        [
          { type: 'text', name: '取餐号', content: 'A1' },
          { type: 'map', name: '地址', content: '美食城', place: null },
        ],
      ],
    });
  });

  it('offers a file link only for a path of the static host', () => {
    const v = view({
      type: 19,
      name: '附件',
      value: [
        { file_name: 'a.pdf', path: '/files/a.pdf' },
        { file_name: 'b.pdf', path: 'https://evil.example/b.pdf' },
      ],
    });
    // The second file stays in the list with its name and only loses its link, so the rider still
    // sees that it exists.
    expect(v).toEqual({
      kind: 'files',
      name: '附件',
      files: [
        { name: 'a.pdf', href: `${HOST}/files/a.pdf` },
        { name: 'b.pdf', href: null },
      ],
    });
  });
});

describe('the address of a file', () => {
  it.each([
    ['/files/a.pdf', HOST, `${HOST}/files/a.pdf`],
    ['/files/a b.pdf', HOST, `${HOST}/files/a%20b.pdf`],
    ['files/a.pdf', HOST, null],
    ['//evil.example/a.pdf', HOST, null],
    ['/\\evil.example/a.pdf', HOST, null],
    ['@evil.example/a.pdf', HOST, null],
    ['javascript:alert(1)', HOST, null],
    [undefined, HOST, null],
    ['/files/a.pdf', 'http://static.example.com', null],
  ])('%s on %s gives %s', (path, host, href) => {
    expect(staticFileHref(path, host)).toBe(href);
  });
});

describe('the knob of the slide controls', () => {
  // The last column is true just for success and failure, the modes that end a slide; jump shares
  // the arrow with standard.
  it.each([
    ['standard', 'arrow', false],
    ['jump', 'arrow', false],
    ['loading', 'spinner', false],
    ['success', 'check', true],
    ['failure', 'cross', true],
  ] as const)('shows the %s mode as %s (a result: %s)', (mode, face, result) => {
    expect(knobForSliderMode(mode)).toBe(face);
    // The previous mode is fixed at standard because the function does not read it; only the next
    // mode decides.
    expect(sliderModeResult('standard', mode)).toBe(result);
  });

  it('refuses a mode it has no face for', () => {
    // The cast is needed to get a mode outside the type past the compiler. The call is wrapped in
    // a function so that expect can catch the error.
    expect(() => knobForSliderMode('custom' as SliderMode)).toThrow(CUSTOM_MODE_ERROR);
  });
});
