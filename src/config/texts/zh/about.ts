/** The about screen: the app's version and what it is for. */
export const about = {
  version: '版本：v{version}',
  description:
    '为Velmar市民提供生活中医疗健康、文体教育、个人办事等多方位、多维度的便民服务应用，为Velmar企业提供政务办事服务和企业经营公共服务，Orvane致力于打造为全Velmar市民的生活掌上服务平台，Orvane，爱Velmar',
} as const;
