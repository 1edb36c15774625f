// The drawers the sandbox platform knows: every id the app asks for, production and test.
// Addresses of the sandbox's own pictures and pages are kept relative here and completed with the
// origin the API server listens on when a drawer is handed out. The partner sites (appointment,
// medical, municipal) are served there too, the default of their host settings.

import { HAND_OVER_ROOT_PATH } from './handOverPages';
import { APPOINTMENT_PREFIX, IDENTITY_PAGE_PATH } from './partnerPages';

export type AppInfoRecord = {
  id: string;
  name: string;
  icon?: string;
  homeUrl?: string;
  mark?: string;
  synopsis?: string;
  bType?: string;
  sort: number;
};

export type SubjectRecord = {
  id: string;
  name: string;
  brief: string;
  icon?: string;
  sort: number;
};

export type DrawerEntry = { bType: string; appInfo?: AppInfoRecord; subject?: SubjectRecord };

export type DrawerRecord = { id: string; name: string; appDrawerInfoDTOS: DrawerEntry[] };

export type ServiceSummary = { id: string; name: string; description?: string };

type AppSeed = Partial<Pick<AppInfoRecord, 'mark' | 'synopsis' | 'bType'>> & {
  /** The item has no web page of its own (it opens its drawer's item list, or nothing). */
  noPage?: boolean;
  /** A page of its own instead of the generic service page. */
  page?: string;
};

/** The items whose pages are not the generic service page, by what the app must do for them. */
export const SPECIAL_PAGES = {
  /** The protected flow's page: the app appends "?type=app" and hands the token over. */
  protected: HAND_OVER_ROOT_PATH,
  /** An appointment-site address: the app appends "?tokenid=". */
  appointment: `${APPOINTMENT_PREFIX}/registration/index.html`,
  /** Ends with "?yyp=": the app appends the encrypted identity. */
  identity: `${IDENTITY_PAGE_PATH}?yyp=`,
  /** Ends with "tokenid=": the app appends the municipal service token. */
  municipal: '/iapply_wj/mp/icity/GZFSQ0001/stepOne?type=0&fromto=kzt&tokenid=',
} as const;

/** Item ids are 18 digits, like the platform's: drawer number and position inside the drawer. */
export function itemId(drawer: number, position: number): string {
  return `96${String(drawer).padStart(2, '0')}${'0'.repeat(12)}${String(position).padStart(2, '0')}`;
}

export function picture(file: string): string {
  return `/static/icons/${file}`;
}

export function servicePagePath(id: string): string {
  return `/pages/service.html?id=${encodeURIComponent(id)}`;
}

function app(bType: string, drawer: number, position: number, name: string, icon: string, seed: AppSeed = {}): DrawerEntry {
  const id = itemId(drawer, position);
  const { noPage, page, ...rest } = seed;
  return {
    bType,
    appInfo: { id, name, icon, ...(noPage ? {} : { homeUrl: page ?? servicePagePath(id) }), ...rest, sort: position },
  };
}

function subject(drawer: number, position: number, name: string, brief: string, icon: string): DrawerEntry {
  return { bType: 'Subject', subject: { id: itemId(drawer, position), name, brief, icon, sort: position } };
}

const PRODUCTION_DRAWERS: readonly DrawerRecord[] = [
  {
    id: '954190653982638080',
    name: '首页导航',
    appDrawerInfoDTOS: [
      app('H5', 1, 1, '社保查询', 'vcard'),
      app('H5', 1, 2, '公积金查询', 'briefcase'),
      app('APP', 1, 3, '医保服务', 'jiuyizhenliao', { noPage: true }),
      app('APP', 1, 4, '全链惠家', picture('family.svg'), { mark: 'quellanhuijia' }),
      app('APP', 1, 5, '证件办理', 'zhengjian', { noPage: true }),
      app('H5', 1, 6, '预约挂号', 'yuyue', { page: SPECIAL_PAGES.appointment }),
      app('H5', 1, 7, '不动产登记', picture('house.svg')),
      app('APP', 1, 8, '更多服务', 'dice-d6', { noPage: true }),
    ],
  },
  {
    id: '954172234558210048',
    name: '便民服务',
    appDrawerInfoDTOS: [
      app('APP', 2, 1, '云上扫码', picture('qrcode.png'), { mark: 'yunjisao', bType: 'MiniProgram', noPage: true }),
      app('H5', 2, 2, '违章查询', 'ios-search'),
      app('H5', 2, 3, '水电燃气', picture('water.svg')),
      app('h5', 2, 4, '公交出行', picture('bus.svg')),
      app('H5', 2, 5, '12345热线', picture('hotline.png')),
      // A service withdrawn on the platform: the entry stays, its record is gone.
      { bType: 'APP' },
      app('H5', 2, 7, '消息提醒', 'ios-notifications'),
      app('H5', 2, 8, '关注公众号', 'wechat'),
    ],
  },
  {
    id: '935743931735085056',
    name: '一件事一次办',
    appDrawerInfoDTOS: [
      subject(3, 1, '出生一件事', '出生医学证明、户口登记、医保参保一次办', 'zhengjianzhaocaiji'),
      subject(3, 2, '入学一件事', '义务教育入学报名、学籍登记一网通办', picture('book.svg')),
      subject(3, 3, '就业创业一件事', '求职登记、创业补贴申领一次办结', 'briefcase'),
      subject(3, 4, '退休一件事', '养老金申领、医保待遇变更一次办理', picture('shield.svg')),
      subject(3, 5, '开办企业一件事', '营业执照、公章刻制、税务登记一窗受理', picture('building.svg')),
      subject(3, 6, '二手房转移登记一件事', '不动产登记与水电气过户联动办理', picture('house.svg')),
      app('App', 3, 7, '居住证办理', 'home', { synopsis: '居住登记与居住证申领、签注' }),
    ],
  },
  {
    id: '935745518926827520',
    name: '社保服务',
    appDrawerInfoDTOS: [
      app('H5', 4, 1, '社保卡申领', picture('shield.svg')),
      app('H5', 4, 2, '养老保险查询', 'vcard'),
      app('H5', 4, 3, '医保缴费', picture('heart.svg')),
      app('H5', 4, 4, '异地就医备案', 'jiuyizhenliao'),
      app('H5', 4, 5, '灵活就业参保登记', 'user'),
      app('H5', 4, 6, '失业保险金申领', 'briefcase'),
    ],
  },
  {
    id: '935746143966203904',
    name: '住房保障',
    appDrawerInfoDTOS: [
      app('H5', 5, 1, '公积金提取', 'briefcase'),
      app('H5', 5, 2, '公租房申请', picture('house.svg'), { page: SPECIAL_PAGES.municipal }),
      app('H5', 5, 3, '不动产权证查询', picture('document.svg')),
      app('H5', 5, 4, '住房租赁备案', 'home'),
      app('H5', 5, 5, '物业专项维修资金查询', 'ios-search'),
    ],
  },
  {
    id: '935746765851463680',
    name: '教育文化',
    appDrawerInfoDTOS: [
      app('H5', 6, 1, '义务教育入学', picture('book.svg')),
      app('H5', 6, 2, '图书馆借阅', 'newspaper-o'),
      app('H5', 6, 3, '文体场馆预约', 'yuyue'),
      app('H5', 6, 4, '学区划分查询', 'ios-search'),
      subject(6, 5, '非遗文化进社区', '维尔马区非物质文化遗产展演与体验活动', picture('book.svg')),
    ],
  },
  {
    id: '954195349451440128',
    name: '办事服务',
    appDrawerInfoDTOS: [
      app('H5', 7, 1, '政务办事', picture('building.svg')),
      app('H5', 7, 2, '办事预约', 'yuyue'),
      app('H5', 7, 3, '办件进度查询', 'ios-search'),
      app('H5', 7, 4, '好差评', 'thumbs-up'),
      app('H5', 7, 5, '证明开具', 'zhengjian'),
      app('H5', 7, 6, '政策咨询', 'message1'),
      app('H5', 7, 7, '电子证照', 'zhengjianzhaocaiji'),
      app('H5', 7, 8, '证照邮寄', 'ios-mail'),
    ],
  },
  {
    id: '936040657979142144',
    name: '部门服务',
    appDrawerInfoDTOS: [
      subject(8, 1, '公安服务', '户籍、出入境、交通管理业务', 'user'),
      subject(8, 2, '人力社保', '就业、社会保险、人才服务业务', picture('shield.svg')),
      subject(8, 3, '医疗保障', '医保参保、待遇享受、异地就医业务', picture('heart.svg')),
      subject(8, 4, '市场监管', '企业登记、食品药品、质量监管业务', picture('building.svg')),
      subject(8, 5, '民政服务', '婚姻登记、社会救助、养老服务业务', 'home'),
      subject(8, 6, '税务服务', '个人所得税、发票、纳税申报业务', picture('document.svg')),
    ],
  },
  {
    id: '936041671738224640',
    name: '主题服务',
    appDrawerInfoDTOS: [
      subject(9, 1, '个人办事', '生育、教育、就业、养老全生命周期服务', 'user'),
      subject(9, 2, '法人办事', '设立、经营、变更、注销全流程企业服务', 'briefcase'),
      subject(9, 3, '老年人服务', '养老服务补贴、高龄津贴申领', 'home'),
      subject(9, 4, '残疾人服务', '残疾人证办理、两项补贴申领', 'thumbs-up'),
    ],
  },
  {
    id: '977405519102730240',
    name: '企业服务',
    appDrawerInfoDTOS: [
      app('H5', 10, 1, '免费刻章', picture('seal.svg'), { mark: 'mfkz', page: SPECIAL_PAGES.protected }),
      app('H5', 10, 2, '企业开办', picture('building.svg')),
      app('H5', 10, 3, '惠企政策', picture('document.svg')),
      app('H5', 10, 4, '税费申报', 'vcard'),
      app('H5', 10, 5, '招聘用工', 'user'),
      app('H5', 10, 6, '政策兑现', picture('chart.svg')),
    ],
  },
  {
    id: '996477609969549312',
    name: '医疗健康',
    appDrawerInfoDTOS: [
      app('H5', 11, 1, '预约挂号', 'yuyue'),
      app('H5', 11, 2, '健康档案查询', picture('heart.svg'), { page: SPECIAL_PAGES.identity }),
      app('H5', 11, 3, '疫苗接种预约', 'jiuyizhenliao'),
      app('H5', 11, 4, '电子健康卡', 'vcard'),
      app('H5', 11, 5, '家庭医生签约', 'user'),
    ],
  },
  {
    id: '1002661114662010880',
    name: '首页轮播',
    appDrawerInfoDTOS: [
      app('H5', 12, 1, '数字维尔马', picture('banner-digital.png')),
      app('H5', 12, 2, '惠企政策解读', picture('banner-policy.png')),
      app('APP', 12, 3, '政务服务暖心办', picture('banner-service.png'), { noPage: true }),
    ],
  },
  {
    id: '1032071133417930752',
    name: '热门应用',
    appDrawerInfoDTOS: [
      app('H5', 13, 1, '社保查询', 'vcard'),
      app('H5', 13, 2, '公积金', 'briefcase'),
      app('H5', 13, 3, '违章查询', 'ios-search'),
      app('H5', 13, 4, '预约挂号', 'yuyue'),
      app('H5', 13, 5, '电子证照', 'zhengjian'),
      app('H5', 13, 6, '水电缴费', picture('water.svg')),
    ],
  },
  {
    id: '1034559664429637632',
    name: '政府信息公开',
    appDrawerInfoDTOS: [
      app('H5', 14, 1, '政府文件', picture('document.svg')),
      app('H5', 14, 2, '政策解读', 'newspaper-o'),
      app('H5', 14, 3, '人事信息', 'user'),
      app('H5', 14, 4, '财政信息', picture('chart.svg')),
      app('H5', 14, 5, '规划计划', 'briefcase'),
      app('H5', 14, 6, '统计数据', picture('chart.svg')),
    ],
  },
  {
    id: '1034561281243471872',
    name: '政务公开专栏',
    appDrawerInfoDTOS: [
      app('H5', 15, 1, '依申请公开', 'ios-mail'),
      app('H5', 15, 2, '政府信息公开年报', picture('document.svg')),
      app('H5', 15, 3, '政务公开指南', 'newspaper-o'),
      app('H5', 15, 4, '政务公开制度', 'ios-settings'),
    ],
  },
];

// The test platform configures three drawers under ids of its own, with the same services.
const TEST_IDS: Readonly<Record<string, string>> = {
  '977405519102730240': '977062111436587008',
  '1002661114662010880': '1002655439439339520',
  '1032071133417930752': '1032087812195397632',
};

const ALL_DRAWERS: readonly DrawerRecord[] = [
  ...PRODUCTION_DRAWERS,
  ...PRODUCTION_DRAWERS.filter((drawer) => TEST_IDS[drawer.id]).map((drawer) => ({ ...drawer, id: TEST_IDS[drawer.id] })),
];

const DRAWERS_BY_ID = new Map(ALL_DRAWERS.map((drawer) => [drawer.id, drawer]));

export function knownDrawerIds(): string[] {
  return [...DRAWERS_BY_ID.keys()];
}

function absolute(address: string | undefined, origin: string): string | undefined {
  return address?.startsWith('/') ? origin + address : address;
}

function withOrigin(drawer: DrawerRecord, origin: string): DrawerRecord {
  return {
    ...drawer,
    appDrawerInfoDTOS: drawer.appDrawerInfoDTOS.map((entry) => {
      const copy: DrawerEntry = { ...entry };
      if (entry.appInfo) {
        copy.appInfo = {
          ...entry.appInfo,
          icon: absolute(entry.appInfo.icon, origin),
          homeUrl: absolute(entry.appInfo.homeUrl, origin),
        };
        if (copy.appInfo.homeUrl === undefined) delete copy.appInfo.homeUrl;
      }
      if (entry.subject) copy.subject = { ...entry.subject, icon: absolute(entry.subject.icon, origin) };
      return copy;
    }),
  };
}

/** The known drawers among `ids`, in the order asked, each once; unknown and omitted ids are skipped. */
export function drawersFor(ids: readonly string[], origin: string, omitted: ReadonlySet<string> = new Set()): DrawerRecord[] {
  const found: DrawerRecord[] = [];
  for (const id of new Set(ids)) {
    const drawer = omitted.has(id) ? undefined : DRAWERS_BY_ID.get(id);
    if (drawer) found.push(withOrigin(drawer, origin));
  }
  return found;
}

/** A service or subject by item id, for the sandbox's service page. */
export function findService(id: string): ServiceSummary | undefined {
  for (const drawer of ALL_DRAWERS) {
    for (const { appInfo, subject: topic } of drawer.appDrawerInfoDTOS) {
      if (appInfo?.id === id) return { id, name: appInfo.name, description: appInfo.synopsis };
      if (topic?.id === id) return { id, name: topic.name, description: topic.brief };
    }
  }
  return undefined;
}

/** Every service with a page of its own, once each (the test drawers repeat production ones), as the search finds them. */
export function servicesWithPages(origin: string): AppInfoRecord[] {
  const byId = new Map<string, AppInfoRecord>();
  for (const drawer of PRODUCTION_DRAWERS) {
    for (const { appInfo } of withOrigin(drawer, origin).appDrawerInfoDTOS) {
      if (appInfo?.homeUrl && !byId.has(appInfo.id)) byId.set(appInfo.id, appInfo);
    }
  }
  return [...byId.values()];
}
