/*
 * Checks how area replies become a tree. The raw data goes through allAreaReply first, so the
 * decoder and transformData are tested together.
 */
import { describe, expect, it } from 'vitest';
import { allAreaReply } from '@/services/api/insurance';
import { transformData } from './area_tree';

describe('the area tree', () => {
  it('builds provinces in order, each with its cities and their districts', () => {
    const tree = transformData(
      allAreaReply({
        province: ['330000,浙江省', '110000,北京市'],
        city: { '330000': ['330100,杭州市', '330200,宁波市'], '110000': ['110100,北京市'] },
        district: { '330100': ['330106,西湖区'], '110100': ['110105,朝阳区'] },
      }),
    );
    // 宁波市 has no entry of districts, so it keeps the empty children it was made with.
    expect(tree).toEqual([
      {
        value: '330000',
        text: '浙江省',
        children: [
          { value: '330100', text: '杭州市', children: [{ value: '330106', text: '西湖区', children: [] }] },
          { value: '330200', text: '宁波市', children: [] },
        ],
      },
      { value: '110000', text: '北京市', children: [{ value: '110100', text: '北京市', children: [{ value: '110105', text: '朝阳区', children: [] }] }] },
    ]);
  });

  // 810000 is no key of the city map, so its lookup falls back to an empty list and the loop goes
  // on to 330000.
  it('gives a province without an entry of cities none, instead of stopping', () => {
    expect(
      transformData(allAreaReply({ province: ['810000,香港特别行政区', '330000,浙江省'], city: { '330000': ['330100,杭州市'] } }))?.map((p) => [
        p.text,
        p.children.length,
      ]),
    ).toEqual([
      ['香港特别行政区', 0],
      ['浙江省', 1],
    ]);
  });

  // Null, unlike an empty array, tells the caller to keep the tree it has.
  it.each([[null], [[]], ['text'], [{ city: {} }], [{ province: 'x' }]])('leaves the tree as it was for %j', (data) =>
    expect(transformData(allAreaReply(data))).toBeNull(),
  );
});
