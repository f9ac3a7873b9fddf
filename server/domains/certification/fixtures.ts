/** Areas of a few provinces as the platform lists them (national codes), and the stored certifications the server starts with. */

export interface AreaFixture {
  name: string;
  code: string;
  children?: AreaFixture[];
}

const a = (code: string, name: string, children?: AreaFixture[]): AreaFixture => ({ code, name, children });

export const areaFixtures: readonly AreaFixture[] = [
  a('110000', '北京市', [a('110100', '北京市', [a('110101', '东城区'), a('110105', '朝阳区'), a('110108', '海淀区')])]),
  a('310000', '上海市', [a('310100', '上海市', [a('310101', '黄浦区'), a('310104', '徐汇区'), a('310115', '浦东新区')])]),
  a('330000', '浙江省', [
    a('330100', '杭州市', [a('330102', '上城区'), a('330106', '西湖区'), a('330108', '滨江区'), a('330110', '余杭区')]),
    a('330200', '宁波市', [a('330203', '海曙区'), a('330212', '鄞州区')]),
  ]),
  a('440000', '广东省', [
    a('440100', '广州市', [a('440104', '越秀区'), a('440106', '天河区')]),
    a('440300', '深圳市', [a('440304', '福田区'), a('440305', '南山区')]),
  ]),
];

/** A picture the static host serves, for the approved demo rider's stored documents. */
const STORED_PICTURE = '/marvo_com/default_user_photo.png';

/** rider id -> the certification stored for them */
export const verificationFixtures: Readonly<Record<number, Record<string, unknown>>> = {
  1001: {
    id_card_copy: STORED_PICTURE,
    id_card_national: STORED_PICTURE,
    id_card_handheld: STORED_PICTURE,
    courier_name: '张师傅',
    sex: 1,
    tel: '13800000001',
    address: '杭州市西湖区文三路 100 号',
    id_card_number: '330106199001011234',
    emergency_contact: '13900000009',
    vehicle: 2,
    area: {
      province: { area_name: '浙江省', area_code: '330000' },
      city: { area_name: '杭州市', area_code: '330100' },
      district: { area_name: '西湖区', area_code: '330106' },
    },
    verified_status: 2,
    remark: '',
  },
  // the onboarding demo riders are approved too: the centre's contract card reads this record
  1004: {
    id_card_copy: STORED_PICTURE,
    id_card_national: STORED_PICTURE,
    id_card_handheld: STORED_PICTURE,
    courier_name: '赵师傅',
    sex: 1,
    tel: '13800000004',
    address: '杭州市滨江区江南大道 200 号',
    id_card_number: '330106199202021234',
    emergency_contact: '13900000009',
    vehicle: 1,
    area: {
      province: { area_name: '浙江省', area_code: '330000' },
      city: { area_name: '杭州市', area_code: '330100' },
      district: { area_name: '滨江区', area_code: '330108' },
    },
    verified_status: 2,
    remark: '',
  },
};
