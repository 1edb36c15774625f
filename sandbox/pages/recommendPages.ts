import { htmlPage } from './htmlPage';

/** Where the file host keeps the recommendation cards' pictures. */
export const RECOMMEND_PICTURE_PATH = '/plugins/test/nimbra/app/Orvane/static/img';

/** Where the file host keeps the pages the cards' "马上获取" opens, one per recommended app. */
export const RECOMMEND_PAGE_PATH = '/plugins/test/nimbra/app/Orvane/recommend';

/** The landing pages of the two recommended apps that offer a download, by file name. */
export const RECOMMEND_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  'dunmor-services.html': {
    title: 'Dunmor政务服务',
    body: `
<h1>Dunmor政务服务</h1>
<p class="meta">Dunmor省人民政府办公厅主办</p>
<p>Dunmor政务服务汇集全省各级部门的办事指南和在线申办，社保、公积金、户籍、出入境等高频事项在手机上即可查询和办理，办件进度随时可查。</p>
<h2>下载方式</h2>
<p>在手机应用商店搜索“Dunmor政务服务”下载安装，使用Orvane账号的手机号即可登录。</p>
`,
  },
  'velmar-city.html': {
    title: 'Velmar城市服务',
    body: `
<h1>Velmar城市服务</h1>
<p class="meta">Velmar市大数据发展管理局主办</p>
<p>Velmar城市服务提供公交出行、水电燃气缴费、医院挂号和停车缴费等市级便民服务，一个账号通行全市。</p>
<h2>下载方式</h2>
<p>在手机应用商店搜索“Velmar城市服务”下载安装。</p>
`,
  },
};

export function renderRecommendPage(name: string): string | undefined {
  const page = RECOMMEND_PAGES[name];
  return page ? htmlPage(page.title, page.body) : undefined;
}
