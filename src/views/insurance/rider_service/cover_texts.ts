import type { InsuranceServiceInfo } from '@/services/api/insurance';

/** The three service numbers the claim texts name. */
export interface CoverNumbers {
  /** the broker's customer service */
  broker: string;
  /** the platform's customer service */
  platform: string;
  /** the insurer's claims line */
  insurerClaims: string;
}

export const COVER_NUMBERS: CoverNumbers = { broker: '400-886-0801', platform: '400-807-7799', insurerClaims: '95313' };

export type CoverVariant = 'A' | 'B' | 'C';

/** The cover texts of the channel; channel and sub_channel count only as numbers, so the texts "1" and "2" pick none. */
export function coverVariantOf(info: InsuranceServiceInfo): CoverVariant | null {
  const { channel, sub_channel: sub } = info;
  if (channel === 1 && sub === 1) return 'A';
  if (channel === 1 && sub === 2) return 'B';
  if (channel === 2) return 'C';
  return null;
}

/** The premium line's amount: insur_amount as it came, 0 when absent. */
export const premiumOf = (info: InsuranceServiceInfo): string => info.insur_amount;

/**
 * The terms page: the web host's viewer with the channel's document. The document's address
 * is the server's text, so it is encoded as one query value (it cannot add keys of its own or
 * change the page); none while the address is absent or empty.
 */
export function termsUrlOf(info: InsuranceServiceInfo, viewerUrl: string): string | null {
  const file = info.channel_rules_url;
  return file === '' ? null : viewerUrl + encodeURIComponent(file);
}

/** A cell of a cover table; one that spans rows says how many. */
export type CoverCell = string | { text: string; rowSpan: number };

/** A cover table: header and rows of cells. */
export interface CoverTable {
  header: readonly string[];
  rows: ReadonlyArray<readonly CoverCell[]>;
}

export interface CoverText {
  title?: string;
  table: CoverTable;
  specialTerms: readonly string[];
  insurer: readonly string[];
  /** the insurer and claims lines are bold */
  boldInsurer: boolean;
}

const THIRD_PARTY_A =
  '仅承保非机动车导致的第三者人身伤亡或财产的直接损失，最高累计限额10万元。不区分身故伤残和医疗，其中三者医疗费用限额3万元，200元免赔后100%赔付；因意外或过失导致第三者财产的直接损失，每次事故最高赔偿限额：人民币1万元，单件物品最高赔偿限额3000元，赔付比例80%，无免赔；玻璃等易碎制品赔付比例50%';

function brokerSteps(n: CoverNumbers): string[] {
  return [
    '理赔流程： 报案 > 提交资料 > 审核 > 结案',
    `①向白鸽客服报案，拨打${n.broker}`,
    '②准备理赔资料，上传至公众号“白鸽陪你行”',
    '③白鸽宝初审，再流转至保险公司审核',
    '④结案',
  ];
}

const clause = (i: number, text: string) => `${i + 1}.\t${text}`;

/** The fixed cover texts of a variant. */
export function coverTextOf(variant: CoverVariant, n: CoverNumbers = COVER_NUMBERS): CoverText {
  switch (variant) {
    case 'A':
      return {
        title: '配送人员意外险(承保年龄为18周岁-65周岁)',
        table: {
          header: ['保险责任', '保险责任说明', '保额'],
          rows: [
            ['意外身故、残疾', '订单配送过程中发生的意外身故、伤残，意外伤残按照《人身保险服务伤残评定标准给付》（不扩展工伤定残标准）', '50万元'],
            [
              '意外医疗',
              '订单配送过程中发生意外，因治疗需要产生的合理且必须的医疗费用，限社保内医疗费用，二级及二级以上公立医院。100元免赔额后100%赔付。',
              '5万元',
            ],
            ['意外住院津贴', '50 元/日，单次赔付最高 90 天，全年累计不超过 180 天；', '9000元'],
            ['第三者人身伤害/财产损失责任', THIRD_PARTY_A, '10万元/1万元'],
          ],
        },
        specialTerms: [],
        insurer: ['承保公司：中国平安财产保险股份有限公司上海分公司', '保险经纪人：白鸽宝保险经纪有限公司', ...brokerSteps(n)],
        boldInsurer: false,
      };
    case 'B':
      return {
        table: {
          header: ['保障项目', '保障详情', '每人保额'],
          rows: [
            ['意外伤害身故和残疾', '保险期间内，订单配送过程中发生的意外身故、伤残，意外伤残按照《人身保险伤残评定标准及代码》', '50万元'],
            [
              '意外伤害医疗',
              '被保险人因遭受意外伤害事故并在二级及二级以上公立医院进行治疗，本公司就其事故发生之日起一百八十天内实际支出的符合当地社会医疗保险主管部门规定可报销的、必要、合理的医疗费用（不包含乙类自付及丙类自费部分）超过人民币100元部分按100%的比例给付意外伤害医疗保险金。',
              '5万元',
            ],
            [
              '第三者责任',
              '承保配送人员在执行订单任务过程中于（骑行非机动车期间）因过失导致第三者人身伤亡或财产的直接损失，最高累计限额10万元。不区分身故伤残和医疗，其中三者医疗费用限额3万元，200元免赔后100%赔付；因意外或过失导致第三者财产的直接损失，每次事故最高赔偿限额：人民币1万元，单件物品最高赔偿限额3000元，赔付比例80%，无免赔；玻璃等易碎制品赔付比例50%。',
              '10万元',
            ],
            ['意外住院津贴', '50元/日，单次赔付最高 90 天，全年累计不超过 180 天。', '9000元'],
          ],
        },
        specialTerms: [
          '承保配送人员工作期间及上下班途中（以平台订单信息为准）发生的意外伤害事故责任；*意外伤残及三者意外伤残按《人身保险伤残评定标准及代码》（标准编号为JR/T0083—2013）确定伤残等级，一至十级对应给付比例分别为意外伤害保额的100%、90%、80%、70%、60%、50%、40%、30%、20%、10%；*投保人、被保险人或者保险金受益人知道意外伤害保险事故发生后，应当在48小时内及时通知保险人。否则，投保人、被保险人或保险金受益人应承担由于通知迟延致使保险人增加的勘查、检验等项费用。故意或者因重大过失未及时通知，致使保险事故的性质、原因、损失程度等难以确定的，保险人对无法确定的部分，不承担给付保险金责任，但保险人通过其他途径已经及时知道或者应当及时知道保险事故发生的除外；',
          '本保单项下《平安产险非机动车第三者责任保险》承保配送人员在执行订单任务过程中于（骑行非机动车期间）因过失导致第三者人身伤亡或财产的直接损失，最高累计限额10万元。不区分身故伤残和医疗，其中三者医疗费用限额3万元，200元免赔后100%赔付；因意外或过失导致第三者财产的直接损失，每次事故最高赔偿限额：人民币1万元，单件物品最高赔偿限额3000元，赔付比例80%，无免赔；玻璃等易碎制品赔付比例50%',
        ].map((t, i) => clause(i, t)),
        insurer: ['承保公司：中国平安财产保险股份有限公司成都中心支公司', '保险经纪人：白鸽宝保险经纪有限公司', ...brokerSteps(n)],
        boldInsurer: true,
      };
    case 'C':
      return {
        title: '众包骑士意外险(承包年龄为16周岁-65周岁)',
        table: {
          header: ['保险期间', '保险责任', '保险责任说明', '保额'],
          // the period spans the four lines, so each line's cells stand side by side
          rows: [
            [
              { text: '每日首单接单至当日23:59:59时止的配送期间(配送期间释义:被保险人在平台抢单后去取货、送货及订单配送完成后90分钟内)', rowSpan: 4 },
              '意外身故、伤残',
              '在配送期间发生的意外身故、伤残、意外伤残按照《人身保险伤残评定标准及代码》(标准编号为JR/T0083-2013)中意外伤害伤残一至十级对应给付比例分别为意外伤害保额的:一级100%、二级90%、三级80%、四级70%、五级60%、六级50%、七级40%、八级30%、九级20%、十级10%。意外身故或伤残保险最高65万',
              '65万元',
            ],
            [
              '意外医疗',
              '在配送期间发生意外，被保险人在二级及以上公立医院就医(紧急情况下可就近就医,不限医院类别),医疗费用限额5万元/人,在社保范围内的合理医疗费用100%赔付。医疗费用限额5万元/人。',
              '5万元',
            ],
            ['猝死', '在工作时间和工作岗位,身体急性症状发生后即刻或48小时内经抢救无效死亡。其中因既往症导致的猝死不属于保险责任范围。', '60万元'],
            ['第三者责任', '三者责任(含死亡、伤残、医疗费用及其他相关、财产损失、误工)合计赔偿限额不超过人民币30万元,其中第三者财产损失不高于5万', '30万元'],
          ],
        },
        specialTerms: [
          '本保单保险期间为每日\u00a000：00：00 时起至当日 23：59：59 时止的配送期间【配送期间释义：被保险人在平台抢单后去取货、送货及订单配送完成后90分钟内（配送完成返回的时长不超过90分钟)】；',
          '对于单独造成被保险人本人受伤的案件，被保险人应当在事故发生后的48小时内向保险人报案，对于案件涉及第三者财产损失或人身伤亡类案件，被保险人应第一时间在现场向保险公司报案，并报交警或公安处理，索赔时需要交警/公安部门开具事故证明中明确受损财产或受伤第三者的相关信息以及相应的事故照片。若因延迟报案致使保险事故的性质、原因、损失程度等难以确定的，保险人对无法确定的部分，不承担赔偿责任；',
          '本保单指定合作医院是指二级及二级以上公立医院，对于因地区偏远，附近无二级及以上的公立医院的，允许就近治疗，若需继续治疗的，需在48小时内转到二级及以上公立医院（事故发生地的社会医疗保险或其他公费医疗管理部门规定的自费项目和自费药品费用以及医保统筹基金、附加支付，不属于保险责任范围）；',
          '若发生猝死事故，出险后必须尸检（有鉴定资格的医院或公安部门指定法医鉴定机构）以便确定猝死原因，如未能提供尸检报告导致保司无法确定保险责任的，在已有材料可排除既往症原因的情况下，保司按不超过身故限额的10%比例赔付；',
          '三者误工费，暂时丧失工作能力，经医院证明，按发生事故前三者前十二个月平均工资计算，最长不超过90天，若三者无法提供工资证明以及缴税证明，暂时丧失工作能力的，经医院证明，误工损失按100元/天给付误工津贴保险金，累计给付限90天。',
        ].map((t, i) => clause(i, t)),
        insurer: [
          '承保公司：新疆前海联合财产保险股份有限公司',
          '理赔流程： 报案 > 准备&提交理赔材料 > 保司审核 > 结案',
          `①保单号查询请联系平台客服电话:${n.platform}，保司理赔电话:${n.insurerClaims}。`,
          '②准备理赔材料，提交对接的保司理赔人员。”',
          '③保司根据保障责任进行审核，若材料不全，需及时补充材料。',
          '④保司审核通过后支付相应理赔款，结案。',
        ],
        boldInsurer: true,
      };
  }
}
