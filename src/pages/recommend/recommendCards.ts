import { AppIdentity } from '@/services/AppIdentity';

/** One recommended app: its name and line, what it does, its icon, and a page to get it or a code to scan. */
export type RecommendCardRecord = {
  title: string;
  subtitle: string;
  docs: string;
  /** Address of a square picture. */
  icon: string;
  /** Address of the app's web page, opened by "马上获取". */
  link?: string;
  /** Address of a picture (a code to scan) shown in place of the button. */
  img?: string;
  /** A caption under `img`; empty for none. */
  imgSubtitle?: string;
};

export function buildRecommendCards(oss: string): readonly RecommendCardRecord[] {
  const picture = (name: string) => `${oss}/plugins/test/nimbra/app/Orvane/static/img/${name}`;
  const page = (name: string) => `${oss}/plugins/test/nimbra/app/Orvane/recommend/${name}`;
  return [
    {
      title: 'Dunmor政务服务',
      subtitle: '全省政务服务，一网通办',
      docs: '汇集Dunmor省各级部门的办事指南和在线申办，社保、公积金、户籍、出入境等高频事项在手机上即可查询和办理，办件进度随时可查。',
      icon: picture('dunmor-services.png'),
      link: page('dunmor-services.html'),
    },
    {
      title: 'Velmar城市服务',
      subtitle: '市级便民服务，一个账号通行全市',
      docs: '公交出行、水电燃气缴费、医院挂号和停车缴费等市级便民服务集中在一处，常用服务一步直达。',
      icon: picture('velmar-city.png'),
      link: page('velmar-city.html'),
    },
    {
      title: 'Velmar政务服务号',
      subtitle: '扫码关注，办事提醒及时收',
      docs: '关注后可接收办件进度、预约提醒和政策解读，也可以在服务号菜单中获取Orvane的最新版本。',
      icon: picture('velmar-notices.png'),
      img: picture('velmar-notices-code.png'),
      imgSubtitle: '',
    },
  ];
}

/** The cards of the recommendations screen, in their order; their pictures and pages lie on the file host. */
export const recommendCards = buildRecommendCards(AppIdentity.oss);
