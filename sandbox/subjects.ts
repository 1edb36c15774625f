// The subjects behind the drawer items that have no page of their own: each a cover and categories
// of items. An item is either one of the municipal application site's kinds (marked by its remark,
// opened by its code), a service with a page of its own (`url`), or one the provincial portal's
// guide describes by its code.

import { itemId, picture, servicePagePath, type ServiceSummary } from './drawers';

export const MUNICIPAL_REMARKS = { instant: '秒批事项', formless: '无感申办' } as const;

export type SubjectItem = { id: string; name: string; remark: string; code: string; url?: string };

export type SubjectCategory = { id: string; title: string; tvqItems: SubjectItem[] };

export type Subject = { id: string; name: string; cover: string; tvqCategoryDTOS: SubjectCategory[] };

/** instant / formless: municipal kinds; page: an own page; guide: the provincial guide only. */
type ItemKind = 'instant' | 'formless' | 'page' | 'guide';
type ItemSeed = [name: string, kind: ItemKind];
type CategorySeed = [title: string, items: ItemSeed[]];
type SubjectSeed = { drawer: number; position: number; name: string; cover: string; categories: CategorySeed[] };

const COVERS = ['banner-service.png', 'banner-digital.png', 'banner-policy.png'];

const SEEDS: readonly SubjectSeed[] = [
  // Home navigation items without a page.
  {
    drawer: 1,
    position: 3,
    name: '医保服务',
    cover: COVERS[0],
    categories: [
      ['医保参保', [['城乡居民医保参保登记', 'instant'], ['医保关系转移接续', 'page'], ['医保待遇资格认证', 'guide']]],
      ['医保报销', [['门诊慢特病待遇认定', 'formless'], ['生育津贴申领', 'page'], ['异地就医结算备案', 'guide']]],
    ],
  },
  {
    drawer: 1,
    position: 5,
    name: '证件办理',
    cover: COVERS[1],
    categories: [
      ['身份证件', [['居民身份证换领', 'guide'], ['临时身份证明开具', 'instant'], ['户口迁移', 'page']]],
      ['出行证件', [['普通护照签发', 'guide'], ['往来港澳通行证签注', 'page']]],
    ],
  },
  {
    drawer: 1,
    position: 8,
    name: '更多服务',
    cover: COVERS[2],
    categories: [
      ['生活服务', [['燃气开户', 'page'], ['有线电视过户', 'guide']]],
      ['政务服务', [['个体工商户登记', 'instant'], ['食品经营许可', 'formless'], ['建设工程规划许可', 'guide']]],
    ],
  },
  // Home "一件事一次办" subjects.
  {
    drawer: 3,
    position: 1,
    name: '出生一件事',
    cover: COVERS[0],
    categories: [['出生登记', [['出生医学证明', 'page'], ['新生儿户口登记', 'instant'], ['新生儿医保参保', 'formless']]]],
  },
  {
    drawer: 3,
    position: 2,
    name: '入学一件事',
    cover: COVERS[1],
    categories: [['入学报名', [['义务教育入学报名', 'page'], ['学籍登记', 'guide']]]],
  },
  {
    drawer: 3,
    position: 3,
    name: '就业创业一件事',
    cover: COVERS[2],
    categories: [['就业创业', [['求职登记', 'page'], ['一次性创业补贴申领', 'instant'], ['创业担保贷款', 'guide']]]],
  },
  {
    drawer: 3,
    position: 4,
    name: '退休一件事',
    cover: COVERS[0],
    categories: [['退休办理', [['基本养老金申领', 'formless'], ['退休人员医保待遇变更', 'page']]]],
  },
  {
    drawer: 3,
    position: 5,
    name: '开办企业一件事',
    cover: COVERS[1],
    categories: [['企业开办', [['营业执照申领', 'instant'], ['公章刻制备案', 'page'], ['税务登记', 'guide']]]],
  },
  {
    drawer: 3,
    position: 6,
    name: '二手房转移登记一件事',
    cover: COVERS[2],
    categories: [['转移登记', [['不动产转移登记', 'guide'], ['水电气过户', 'page']]]],
  },
  // Work screen: department services.
  {
    drawer: 8,
    position: 1,
    name: '公安服务',
    cover: COVERS[0],
    categories: [
      ['户籍管理', [['户籍证明开具', 'instant'], ['户口本补领', 'page'], ['姓名变更登记', 'guide']]],
      ['交通管理', [['机动车驾驶证换证', 'formless'], ['交通违法处理', 'page'], ['机动车检验标志核发', 'guide']]],
    ],
  },
  {
    drawer: 8,
    position: 2,
    name: '人力社保',
    cover: COVERS[1],
    categories: [
      ['就业服务', [['就业登记', 'page'], ['失业登记', 'instant']]],
      ['社会保险', [['社会保险参保登记', 'guide'], ['社会保障卡挂失', 'page']]],
    ],
  },
  {
    drawer: 8,
    position: 3,
    name: '医疗保障',
    cover: COVERS[2],
    categories: [['医保业务', [['医保参保信息查询', 'page'], ['医疗费用零星报销', 'formless'], ['医保定点机构申请', 'guide']]]],
  },
  {
    drawer: 8,
    position: 4,
    name: '市场监管',
    cover: COVERS[0],
    categories: [
      ['企业登记', [['企业名称自主申报', 'instant'], ['企业变更登记', 'page']]],
      ['许可审批', [['食品生产许可', 'guide'], ['药品零售许可', 'formless']]],
    ],
  },
  {
    drawer: 8,
    position: 5,
    name: '民政服务',
    cover: COVERS[1],
    categories: [['婚姻登记', [['结婚登记预约', 'page'], ['婚姻登记记录证明', 'instant'], ['补领婚姻登记证', 'guide']]]],
  },
  {
    drawer: 8,
    position: 6,
    name: '税务服务',
    cover: COVERS[2],
    categories: [['个人税务', [['个人所得税汇算', 'page'], ['完税证明开具', 'instant'], ['发票代开', 'guide']]]],
  },
  // Work screen: theme services.
  {
    drawer: 9,
    position: 1,
    name: '个人办事',
    cover: COVERS[0],
    categories: [
      ['生育收养', [['生育登记', 'instant'], ['生育保险待遇申领', 'page'], ['收养登记', 'guide']]],
      ['养老服务', [['高龄津贴申领', 'formless'], ['居家养老服务补贴', 'page']]],
    ],
  },
  {
    drawer: 9,
    position: 2,
    name: '法人办事',
    cover: COVERS[1],
    categories: [['设立变更', [['企业设立登记', 'instant'], ['企业注销登记', 'guide'], ['经营范围变更', 'page']]]],
  },
  {
    drawer: 9,
    position: 3,
    name: '老年人服务',
    cover: COVERS[2],
    categories: [['待遇补贴', [['养老服务补贴申领', 'formless'], ['老年人优待证办理', 'page'], ['尊老金发放查询', 'guide']]]],
  },
  {
    drawer: 9,
    position: 4,
    name: '残疾人服务',
    cover: COVERS[0],
    categories: [['残疾人证', [['残疾人证新办', 'guide'], ['困难残疾人生活补贴', 'instant'], ['重度残疾人护理补贴', 'page']]]],
  },
];

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Subject number, category and item place make the ids (18 digits) and the service codes. */
function buildSubject(seed: SubjectSeed, serial: number): Subject {
  return {
    id: itemId(seed.drawer, seed.position),
    name: seed.name,
    cover: picture(seed.cover),
    tvqCategoryDTOS: seed.categories.map(([title, items], category) => ({
      id: `97${pad(serial, 2)}${pad(category + 1, 2)}${'0'.repeat(12)}`,
      title,
      tvqItems: items.map(([name, kind], place) => {
        const id = `98${pad(serial, 2)}${pad(category + 1, 2)}${'0'.repeat(10)}${pad(place + 1, 2)}`;
        const remark = kind === 'instant' || kind === 'formless' ? MUNICIPAL_REMARKS[kind] : '';
        const code = `VM33${pad(serial, 2)}${pad(category + 1, 2)}${pad(place + 1, 2)}`;
        return { id, name, remark, code, ...(kind === 'page' ? { url: servicePagePath(id) } : {}) };
      }),
    })),
  };
}

const SUBJECTS: readonly Subject[] = SEEDS.map((seed, at) => buildSubject(seed, at + 1));

const SUBJECTS_BY_ID = new Map(SUBJECTS.map((subject) => [subject.id, subject]));

const ITEMS = SUBJECTS.flatMap((subject) => subject.tvqCategoryDTOS.flatMap((category) => category.tvqItems));

function absolute(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address;
}

/** The subject with this id, its cover and page addresses completed with the origin; undefined when unknown. */
export function subjectFor(id: string, origin: string): Subject | undefined {
  const subject = SUBJECTS_BY_ID.get(id);
  if (!subject) return undefined;
  return {
    ...subject,
    cover: absolute(subject.cover, origin),
    tvqCategoryDTOS: subject.tvqCategoryDTOS.map((category) => ({
      ...category,
      tvqItems: category.tvqItems.map((item) => (item.url ? { ...item, url: absolute(item.url, origin) } : { ...item })),
    })),
  };
}

export function knownSubjectIds(): string[] {
  return [...SUBJECTS_BY_ID.keys()];
}

/** A subject item with a page of its own, for the sandbox's service page. */
export function findSubjectService(id: string): ServiceSummary | undefined {
  const item = ITEMS.find((each) => each.id === id && each.url);
  return item && { id, name: item.name };
}

/** The item that the provincial portal's guide describes under this code. */
export function findGuideItem(code: string): SubjectItem | undefined {
  return ITEMS.find((item) => item.code.toLowerCase() === code.toLowerCase());
}
