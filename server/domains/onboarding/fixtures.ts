import type { TextPdfPage } from '../../shared/text_pdf';

/** The courses and exam papers of the demo team, and the files the update host serves for them. */

export interface CourseFixture {
  id: number;
  teamId: number;
  train_name: string;
  train_type_data: { parent_type_name: string; type_name: string };
  /** the file's path on the update host and its kind */
  file: { url: string; type: string };
  browse_time: number;
}

export interface QuestionFixture {
  question_title: string;
  question_type: number;
  question_option: Array<[string, string]>;
  question_answer: string[];
  answer_explanation: string;
}

export interface PaperFixture {
  id: number;
  teamId: number;
  paper_name: string;
  paper_type_data: { parent_type_name: string; type_name: string };
  questions: QuestionFixture[];
  /** the lowest score that passes, out of 100 */
  passScore: number;
}

export const courseFixtures: readonly CourseFixture[] = [
  {
    id: 301,
    teamId: 1,
    train_name: '骑士入门视频',
    train_type_data: { parent_type_name: '新手培训', type_name: '视频' },
    file: { url: '/marvo_com/train/course_intro.mp4', type: 'mp4' },
    browse_time: 3,
  },
  {
    id: 302,
    teamId: 1,
    train_name: '安全配送手册',
    train_type_data: { parent_type_name: '新手培训', type_name: '文档' },
    file: { url: '/marvo_com/train/course_handbook.pdf', type: 'pdf' },
    browse_time: 2,
  },
  {
    id: 303,
    teamId: 1,
    train_name: '着装规范',
    train_type_data: { parent_type_name: '新手培训', type_name: '图片' },
    file: { url: '/marvo_com/train/course_poster.png', type: 'png' },
    browse_time: 1,
  },
];

export const paperFixtures: readonly PaperFixture[] = [
  {
    id: 401,
    teamId: 1,
    paper_name: '配送安全考试',
    paper_type_data: { parent_type_name: '入职考试', type_name: '安全' },
    passScore: 60,
    questions: [
      {
        question_title: '骑行时遇到红灯应当？',
        question_type: 1,
        question_option: [
          ['A', '停车等待'],
          ['B', '加速通过'],
        ],
        question_answer: ['A'],
        answer_explanation: '',
      },
      {
        question_title: '配送时必须佩戴哪些装备？',
        question_type: 2,
        question_option: [
          ['A', '头盔'],
          ['B', '工牌'],
          ['C', '耳机'],
        ],
        question_answer: ['A', 'B'],
        answer_explanation: '耳机会影响听觉',
      },
    ],
  },
];

/** The course documents the update host writes out when asked, by name (their type is in COURSE_FILES). */
export const COURSE_DOCUMENTS: Readonly<Record<string, readonly TextPdfPage[]>> = {
  'course_handbook.pdf': [
    {
      title: '骑士安全配送手册',
      lines: [
        '一、出发前检查车辆的刹车、灯光和轮胎，电量不足时先充电。',
        '二、骑行时全程佩戴头盔，遵守交通信号，不闯红灯、不逆行、不占用机动车道。',
        '三、雨雪天气减速慢行，保持车距，转弯前提前观察路况。',
        '四、取餐时核对订单号与商品，餐品密封完好后再出发。',
        '五、送达时按顾客要求放置，无法联系顾客时在平台上报备，不随意丢弃。',
        '六、遇到交通事故或身体不适，先确保自身安全，再联系团队。',
      ],
    },
    {
      title: '文明服务规范',
      lines: ['着装整洁，佩戴工牌；与顾客和商家沟通时礼貌用语。', '进入小区和写字楼时遵守管理规定，电梯内不吸烟、不大声喧哗。'],
    },
  ],
};

/** The files the update host serves, by name: their content type. */
export const COURSE_FILES: Readonly<Record<string, string>> = {
  'course_intro.mp4': 'video/mp4',
  'course_handbook.pdf': 'application/pdf',
  'course_poster.png': 'image/png',
};
