/*
 * Builds the app's table of server URLs from the configured hosts and the isDev flag. The flag
 * first picks the pair of platform bases, and the catalogue then puts fixed paths behind them; the
 * weather and news-feed URLs use their own settings instead and are the same in both modes. Both
 * builders are pure functions of their arguments, and the exported constants are their results for
 * the running app.
 */
import { Settings, type SettingsShape } from '@/config/settings';
import { AppIdentity } from '@/services/AppIdentity';

/**
 * Narrowed to the fields the builders read, so a caller can pass a small object instead of the
 * full settings.
 */
type HostSettings = Pick<
  SettingsShape,
  | 'apiBase'
  | 'apiBaseTest'
  | 'newsDetailBase'
  | 'newsDetailBaseTest'
  | 'newsFeedUrl'
  | 'weatherUrl'
  | 'weatherCity'
  | 'weatherAppId'
  | 'weatherAppSecret'
>;

/** The platform's own bases: the only hosts that ever receive the user's token. */
export function buildPlatformBases(isDev: boolean, settings: HostSettings) {
  // Both bases switch together, so a build never mixes a test API with the production news pages.
  // An empty setting is passed on as it is, without falling back to the other mode.
  return {
    api: isDev ? settings.apiBaseTest : settings.apiBase,
    newsDetail: isDev ? settings.newsDetailBaseTest : settings.newsDetailBase,
  };
}

/**
 * Adding an entry here is enough to make it available and typed through ApiCatalogue. A platform
 * endpoint has to start from `api` or `newsDetail`; one built straight from a setting would not
 * follow isDev.
 */
export function buildApiCatalogue(isDev: boolean, settings: HostSettings) {
  const { api, newsDetail } = buildPlatformBases(isDev, settings);
  // Paths bring their own leading slash, so the configured hosts must not end in one, or the URL
  // gets two. The weather values are encoded because they sit inside a query: an unescaped & in
  // one of them would start a new parameter.
  return {
    sendMail: `${api}/service-uaa/validate/unbound/msg`,
    phoneLogin: `${api}/service-uaa/auth/registry-login/phone`,
    pwdLogin: `${api}/service-uaa/auth/phone-password/login`,
    webLogin: `${api}/service-uaa/sys/user/kzt/login`,
    updatePwd: `${api}/service-uaa/sys/user/update/pwd`,
    getAppConfig: `${api}/service-application/kzt/cfg/latest`,
    getQlhjSecret: `${api}/service-push/api/config/show/qlhj`,
    areatree: `${api}/service-application/app/area/tree`,
    wx: {
      login: `${api}/service-uaa/sys/user/kzt/app/login`,
    },
    token: {
      refresh: `${api}/service-uaa/auth/token/refresh`,
    },
    files: {
      upload: `${api}/service-file/file/upload`,
      show: `${api}/service-file/file/show`,
      download: `${api}/service-file/file/download`,
      sign: `${api}/service-file/file/sign`,
      update: `${api}/service-file/file/update`,
    },
    device: {
      update: `${api}/service-push/push/device/update`,
    },
    appVersion: `${api}/service-push/app/version/show`,
    user: {
      show: `${api}/service-uaa/sys/user/current`,
      update: `${api}/service-application/app/area/user/update`,
      certificate: `${api}/service-application/app/area/user/certificate`,
      updatephone: `${api}/service-uaa/user/phone/update/only`,
      delete: `${api}/service-uaa/sys/user/delete`,
    },
    counter: {
      update: `${api}/service-application/kzt/counter/update`,
    },
    subject: {
      show: `${api}/service-subject/tvq/subject/show`,
      index: `${api}/service-subject/tvq/category/index/subject`,
      link: `${api}/service-subject/tvq/item/index`,
    },
    drawer: {
      associate: `${api}/service-application/app/drawer/associate`,
    },
    search: {
      history: `${api}/service-application/app/search/history/index`,
      clear: `${api}/service-application/app/search/history/clear`,
      input: `${api}/service-application/app/info/index`,
    },
    recommend: `${api}/service-application/app/counter/recommend`,
    suggest: {
      create: `${api}/service-application/app/suggest/create`,
      index: `${api}/service-application/app/suggest/index`,
    },
    skycast:
      `${settings.weatherUrl}/api/?version=v9&city=${encodeURIComponent(settings.weatherCity)}` +
      `&appid=${encodeURIComponent(settings.weatherAppId)}&appsecret=${encodeURIComponent(settings.weatherAppSecret)}`,
    news: {
      index: `${settings.newsFeedUrl}/jhxtapi/api.php?s=/News/getNewsListCachev2`,
      show: `${newsDetail}/tvq/gov/news/show`,
    },
  };
}

/**
 * Derived from the builder, so keys and type cannot drift apart, and a misspelled endpoint fails
 * at compile time.
 */
export type ApiCatalogueShape = ReturnType<typeof buildApiCatalogue>;

/**
 * Computed once when the module loads; a later change to the settings or the flag does not reach
 * it or the catalogue below.
 */
export const PlatformBases = buildPlatformBases(AppIdentity.isDev, Settings);

/** Every server endpoint, by key. */
export const ApiCatalogue: ApiCatalogueShape = buildApiCatalogue(AppIdentity.isDev, Settings);
