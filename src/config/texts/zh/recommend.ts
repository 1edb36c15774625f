/** The recommendations screen: the cards of the district's other platforms and their button. */
export const recommend = {
  getIt: '马上获取',
  getApp: '马上获取{title}',
  codeOf: '{title}二维码',
  provinceTitle: 'Dunmor政务服务',
  provinceSubtitle: '全省政务服务，一网通办',
  provinceDocs: '汇集Dunmor省各级部门的办事指南和在线申办，社保、公积金、户籍、出入境等高频事项在手机上即可查询和办理，办件进度随时可查。',
  cityTitle: 'Velmar城市服务',
  citySubtitle: '市级便民服务，一个账号通行全市',
  cityDocs: '公交出行、水电燃气缴费、医院挂号和停车缴费等市级便民服务集中在一处，常用服务一步直达。',
  noticesTitle: 'Velmar政务服务号',
  noticesSubtitle: '扫码关注，办事提醒及时收',
  noticesDocs: '关注后可接收办件进度、预约提醒和政策解读，也可以在服务号菜单中获取Orvane的最新版本。',
} as const;
