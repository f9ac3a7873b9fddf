/*
 * Pins down which names the area wheels yield when turned, partly turned or untouched.
 */
import { describe, expect, it } from 'vitest';
import { allAreaReply } from '@/services/api/insurance';
import { transformData } from './area_tree';
import { pickedNames } from './dialogs_view';

const areas = transformData(
  allAreaReply({
    province: ['330000,浙江省', '110000,北京市'],
    city: { '330000': ['330100,杭州市', '330200,宁波市'], '110000': ['110100,北京市'] },
    district: { '330100': ['330106,西湖区', '330108,滨江区'] },
  }),
)!;

describe('the area wheels', () => {
  // Columns not turned take their first entry: [] gives 西湖区 as the district. 北京市 and 宁波市 have no
  // districts here, so their third name is "".
  it.each([
    [[], ['浙江省', '杭州市', '西湖区']],
    [
      ['浙江省', '杭州市', '滨江区'],
      ['浙江省', '杭州市', '滨江区'],
    ],
    [['北京市'], ['北京市', '北京市', '']],
    [
      ['浙江省', '宁波市'],
      ['浙江省', '宁波市', ''],
    ],
  ])('resting on %j give %j', (value, names) => expect(pickedNames(areas, value)).toEqual(names));
});
