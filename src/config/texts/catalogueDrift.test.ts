/*
 * Holds the Chinese catalogue to the wording the tests expect, from two sides. The rows of `FIXED`
 * and `FILLED` are looked up in `zh` through `entryOf`, and `filled` puts in the values where a
 * row has them. Then the sources of the tests are scanned, and `accounted` decides for each
 * Chinese text they look for whether known words explain it. Both halves share `entries`, the flat
 * list of the catalogue's words, built once as the module loads. The folders are found from
 * `ROOT`, so moving this file to another depth changes what is scanned.
 */
import path from 'path';

import type { TextEntry } from '@/config/texts/textTypes';
import { chineseLiterals, filesUnder, textsOfTest, type ExpectedText } from '@/config/texts/testing/expectedTexts';
import { zh } from '@/config/texts/zh';

// The Chinese catalogue is the app's fixed wording, and the tests expect it word for word: an entry
// changed that a test expects fails here at once, in the unit tests, whether the test that expects
// it is a component test or a browser test.

const ROOT = path.resolve(__dirname, '../../..');
/**
 * Matches Chinese characters only: marks such as "，" or "《" belong to no single script and do not
 * count, nor do digits and Latin letters. The `u` flag is what makes `\p{…}` work, and without a
 * `g` flag `test` keeps no position between calls, so one pattern can serve them all.
 */
const HAN = /\p{Script=Han}/u;

/**
 * The district's fixed wording that the tests rely on, each with every entry that holds it. Written
 * out, so that an entry changed by mistake, even by a mark of punctuation, cannot take the tests'
 * expectations along with it.
 */
const FIXED: readonly (readonly [text: string, ...keys: string[]])[] = [
  ['登录过期', 'services.signInExpired'],
  ['加载失败,请稍后重试!', 'web.loadFailed'],
  ['Orvane隐私权政策', 'services.privacyPolicy'],
  ['Orvane服务协议', 'services.serviceAgreement', 'login.serviceAgreement'],
  ['服务协议及隐私政策', 'shell.consentTitle'],
  ['亲爱的用户，为了提供更优质、便捷的政务以及公共服务，Orvane将依照相关法规要求进行实名制管理。为了您可以正常使用Orvane服务，您的身份信息、联系方式需要被依法收集并使用。', 'shell.consentIntro'],
  ['Orvane将严格保护您的个人信息，确保信息安全，具体详见', 'shell.consentProtection'],
  ['《Orvane隐私权政策》', 'shell.privacyPolicyLink'],
  ['请您务必在点击同意下列协议前，对各项协议进行仔细阅读，并充分理解协议条款内容。', 'shell.consentReadFirst'],
  ['《Orvane服务协议》', 'shell.serviceAgreementLink'],
  ['不同意', 'shell.disagree'],
  ['同意', 'shell.agree', 'login.consentLead'],
  ['返回', 'shell.back', 'search.back'],
  ['清除缓存', 'settings.clearCache'],
  ['首页', 'shell.tabHome'],
  ['办事', 'shell.tabWork', 'work.title'],
  ['生活', 'shell.tabLife'],
  ['资讯', 'shell.tabNews', 'news.information', 'elder.news'],
  ['我的', 'shell.tabUser'],
  ['当前版本暂不支持此功能，请前往Orvane微信公众号菜单处下载最新版', 'shell.lifeUnsupported', 'services.unsupported'],
  ['登录', 'shell.titleLogin', 'login.signIn'],
  ['消息', 'shell.titleNotice'],
  ['意见反馈', 'shell.titleAdvice', 'settings.feedback', 'home.feedbackTitle'],
  ['设置', 'shell.titleSettings'],
  ['用户信息', 'shell.titleUserInfo'],
  ['我的建议', 'shell.titleMyAdvice', 'user.mySuggestions'],
  ['注销用户', 'shell.titleUserDelete'],
  ['正在后台运行', 'services.runningInBackground'],
  ['服务器繁忙，请稍后再试', 'errors.serverBusy'],
  ['权限不足', 'errors.unauthorized'],
  ['数据丢失', 'errors.notFound'],
  ['网络不给力，请稍后再试', 'errors.timeout'],
  ['未知', 'news.unknownSource'],
  ['男', 'services.male', 'profile.male'],
  ['女', 'services.female', 'profile.female'],
  ['服务事项', 'services.adviceServices'],
  ['页面样式', 'services.advicePageStyle'],
  ['交互操作', 'services.adviceInteraction'],
  ['暂无数据', 'common.empty'],
  ['加载中...', 'common.loading'],
  ['跳转失败,请稍后重试', 'services.jumpFailed'],
  ['搜索', 'search.submit'],
  ['服务', 'search.results'],
  ['输入的地址不正确!', 'services.invalidAddress', 'search.invalidAddress'],
  ['清空', 'search.clearTitle'],
  ['是否清空搜索记录？', 'search.clearQuestion'],
  ['确认', 'common.confirm', 'search.clearConfirm'],
  ['取消', 'common.cancel', 'services.cancel'],
  ['热门服务', 'search.popular', 'elder.popular'],
  ['身份过期', 'services.identityExpired'],
  ['您需要重新登录', 'services.signInAgain'],
  ['去登录', 'services.goSignIn'],
  ['未登录', 'services.notSignedIn'],
  ['更新中...', 'services.profileUpdating'],
  ['id为空', 'errors.noUserId'],
  ['更新成功', 'services.profileUpdated', 'update.succeeded'],
  ['更新失败', 'services.profileUpdateFailed'],
  ['您期待的智能客服上线啦！', 'home.assistantHint'],
  ['关闭', 'common.close', 'shell.close'],
  ['Velmar | 停车', 'common.searchPlaceholder'],
  ['提供您最需要的服务信息，帮助我们越做越好', 'home.feedbackInvite'],
  ['公开', 'news.public'],
  ['手机号不正确', 'services.invalidPhone', 'identity.invalidPhone'],
  ['验证码错误', 'services.wrongCode', 'account.wrongCode'],
  ['请输入密码', 'services.enterPassword', 'login.passwordPlaceholder', 'identity.passwordPlaceholder'],
  ['未安装微信', 'services.noWeChat'],
  ['登录中...', 'services.signingIn', 'login.signingIn'],
  ['登录失败', 'services.signInFailed'],
  ['获取验证码', 'common.getCode'],
  ['Velmar人民的掌上政务服务平台', 'login.slogan'],
  ['请输入手机号', 'login.phonePlaceholder', 'identity.phonePlaceholder'],
  ['《用户隐私协议》', 'login.consentLink'],
  ['账号登录', 'login.usePassword'],
  ['手机号登录', 'login.useSmsCode'],
  ['其他方式登录', 'login.otherWays'],
  ['Dunmor政务服务登陆', 'login.provincialService'],
  ['请阅读并同意协议才能使用!', 'login.acceptFirst'],
  ['Dunmor政务服务账号登陆', 'login.provincialAccount'],
  ['请输入短信验证码', 'common.smsCodePlaceholder'],
  ['短信已发送,请查收！', 'services.smsSent'],
  ['设置密码', 'settings.setPassword'],
  ['完善信息', 'identity.title'],
  ['请输入真实姓名', 'identity.realNamePlaceholder'],
  ['请输入身份号', 'identity.idNumberPlaceholder'],
  ['请输入用户名', 'identity.userNamePlaceholder'],
  ['请输入详细地址', 'identity.addressPlaceholder'],
  ['提交', 'identity.submit', 'advice.submit'],
  ['正确填写真实姓名', 'identity.invalidRealName'],
  ['身份证不正确', 'identity.invalidIdNumber'],
  ['用户名格式不正确', 'identity.invalidUserName'],
  ['验证码不正确', 'identity.invalidCode'],
  ['设置成功', 'identity.saved'],
  ['注销账号', 'settings.deleteAccount'],
  ['我觉得账号不安全', 'account.reasonUnsafe'],
  ['使用频率不高', 'account.reasonRarelyUsed'],
  ['软件体验不好', 'account.reasonPoorExperience'],
  ['功能不够全面，找不到想要的功能', 'account.reasonMissingFeatures'],
  ['应用经常崩溃', 'account.reasonCrashes'],
  ['已经离开Velmar，用不上', 'account.reasonMovedAway'],
  ['其他', 'account.reasonOther'],
  ['请告诉我们您的注销原因', 'account.reasonsTitle'],
  ['继续注销', 'account.continueDeletion'],
  ['确认注销', 'account.confirmTitle'],
  ['注销后，Orvane所有账号信息、身份信息都将被清空且无法恢复，是否确认注销', 'account.confirmQuestion'],
  ['确定', 'services.ok', 'account.confirm', 'account.ok', 'settings.ok'],
  ['注销', 'account.delete'],
  ['注销成功', 'account.deleted'],
  ['您已经成功注销账号，Orvane感谢您的陪伴', 'account.farewell'],
  ['您需要登录才能使用', 'services.signInToUse'],
  ['我的资料', 'user.myProfile'],
  ['我的预约', 'user.myAppointments'],
  ['我的就医', 'user.myMedicalVisits'],
  ['身份验证', 'profile.identity', 'user.identity'],
  ['完成身份认证，享受更多服务', 'user.identityHint'],
  ['省/市平台推荐', 'user.platforms'],
  ['关于Orvane', 'user.about'],
  ['系统设置', 'user.settings'],
  ['用户资料', 'settings.profile'],
  ['版本更新', 'common.updateTitle', 'settings.checkUpdate'],
  ['头像', 'profile.avatar'],
  ['手机号', 'login.phone', 'identity.phone', 'profile.phone'],
  ['用户名', 'identity.userName', 'profile.userName'],
  ['性别', 'profile.sex'],
  ['联系地址', 'profile.address'],
  ['未设置', 'profile.notSet', 'user.notSet'],
  ['请登录', 'user.signIn'],
  ['编辑', 'user.edit'],
  ['已认证', 'user.verified'],
  ['真实姓名', 'identity.realName', 'profile.realName'],
  ['身份证号', 'identity.idNumber', 'profile.idNumber'],
  ['请选择', 'common.pickOne'],
  ['上传中...', 'services.avatarUploading'],
  ['退出登录', 'settings.signOut'],
  ['确定清除吗？', 'settings.clearCacheAsk'],
  ['已经是最新版本', 'settings.upToDate'],
  ['知道了', 'settings.gotIt'],
  ['确认退出登录？', 'settings.signOutAsk'],
  ['暂不升级', 'common.updateLater'],
  ['建议描述', 'advice.description'],
  ['请填写意见描述', 'advice.descriptionMissing'],
  ['提交成功', 'advice.submitted'],
  ['建议描述：', 'advice.descriptionLabel'],
  ['回复：', 'advice.replyLabel'],
  ['消息通知', 'notice.messages'],
  ['暂无消息通知', 'notice.noMessages'],
  ['系统公告', 'notice.announcements'],
  ['暂无系统公告', 'notice.noAnnouncements'],
  ['最新的应用程序', 'update.upToDate'],
  ['更新完成', 'update.installed'],
  ['更新取消', 'update.ignored'],
  ['发生未知错误', 'update.unknownError'],
  ['同步进行中', 'update.syncInProgress'],
  ['检查更新中...', 'update.checking'],
  ['等待用户操作', 'update.awaitingUser'],
  ['下载中...', 'update.downloading'],
  ['下载完成', 'update.downloaded'],
  ['更新APP中...', 'update.installing'],
  ['更新失败，请手动更新', 'update.silentFailed'],
  ['后台下载中,请勿关闭应用...', 'update.downloadingInBackground'],
  ['下载失败请检查网络', 'update.downloadFailed'],
  ['1、修改已知bug', 'common.updateNoNotes'],
  ['马上升级', 'common.updateNow'],
  ['温馨提示', 'assistant.linkCopiedTitle'],
  ['已复制文件链接，请在浏览器中打开链接并下载文件', 'assistant.linkCopied'],
  ['语音初始化失败', 'common.voiceInitFailed'],
  ['麦克风', 'common.microphone'],
  ['权限未开启，是否去开启', 'common.microphoneOff'],
  ['开启', 'common.turnOn'],
  ['按住 说话', 'common.holdToTalk'],
  ['识别中', 'common.recognising'],
  ['发送', 'common.send'],
  ['手指上滑 取消发送', 'common.slideUpToCancel'],
  ['长辈版', 'common.elderVersion'],
  ['标准版', 'common.standardVersion'],
  ['重试', 'common.retry'],
  ['网络连接失败，请检查网络', 'errors.offline'],
  ['链接地址无效', 'services.invalidLink'],
  ['文件链接无效，无法复制', 'assistant.invalidFileLink'],
  ['网络未连接，请检查网络设置', 'shell.offline'],
  ['正在更新', 'shell.renewing'],
  ['暂停轮播', 'shell.pauseCarousel'],
  ['继续轮播', 'shell.resumeCarousel'],
  ['试试长辈版：字更大，更清楚', 'common.elderHint'],
  ['设置未能保存，本次使用有效，下次打开需重新切换', 'common.choiceNotSaved'],
];

/** Fixed wording with values in it, as the tests expect it filled in. */
const FILLED: readonly (readonly [text: string, key: string, values: Record<string, string | number>])[] = [
  ['内容可能不是最新（正在更新）', 'shell.stale', { reason: '正在更新' }],
  ['密码不得少于6个字', 'identity.passwordTooShort', { count: 6 }],
  ['地址不得小于6个字', 'identity.addressTooShort', { count: 6 }],
  ['重新发送(60)', 'common.resendIn', { seconds: 60 }],
];

/**
 * Takes the key as a plain string, not as a `TextKey`, so a renamed entry shows up as a failing
 * row with a readable message and not as a type error over the tables.
 */
function entryOf(key: string): TextEntry | undefined {
  const [area, name] = key.split('.');
  // An area or a name that `zh` lacks gives undefined instead of throwing: "web.loadFailed" looks
  // up `loadFailed` in `web`, and the optional step covers a `web` that is gone.
  return (zh as Record<string, Record<string, TextEntry> | undefined>)[area]?.[name];
}

/** The Chinese words of an entry with its values in; Chinese has one form for every count. */
function filled(entry: TextEntry, values: Record<string, string | number>): string {
  const words = typeof entry === 'string' ? entry : entry.other;
  // A placeholder without a value stays in the words, so the comparison fails with its name in
  // sight. The test is `in`, not truthiness, so a value of 0 or an empty string is still filled
  // in. With seconds at 60, "({seconds})" becomes "(60)".
  return words.replace(/\{(\w+)\}/g, (placeholder, name: string) => (name in values ? String(values[name]) : placeholder));
}

/**
 * One row per wording, not per key: an entry with plural forms gives a row for each form, all
 * under the same key.
 */
const entries = Object.entries(zh).flatMap(([area, texts]) =>
  Object.entries(texts as Record<string, TextEntry>).flatMap(([key, entry]) =>
    (typeof entry === 'string' ? [entry] : Object.values(entry)).map((words) => ({ key: `${area}.${key}`, words })),
  ),
);

describe('the fixed wording', () => {
  // Each key of a row becomes a test of its own, so 同意 gives one for "shell.agree" and one for
  // "login.consentLead", and a failure names the entry. The key goes first in the pair because the
  // title fills its `%s` marks in order.
  it.each(FIXED.flatMap(([text, ...keys]) => keys.map((key) => [key, text] as const)))('%s is "%s"', (key, text) => {
    // On a miss, the entries that hold the text now tell a renamed key from a changed text.
    const holders = entries.filter(({ words }) => words === text).map((entry) => entry.key);
    // Comparing whole objects puts the key, its present words and the holders into one failure
    // message. An entry with plural forms is an object and never equals the text, so `FIXED` can
    // hold plain entries only; wording with values belongs in `FILLED`.
    expect({ key, words: entryOf(key), holders }).toEqual({ key, words: text, holders: expect.arrayContaining([key]) });
  });

  it.each(FILLED)('"%s" is %s filled in', (text, key, values) => {
    const entry = entryOf(key);
    // Has to come before `filled`, which reads `entry.other` of anything that is not a string and
    // would throw a less telling error on a missing entry.
    expect(entry).toBeDefined();
    expect(filled(entry!, values)).toBe(text);
  });
});

/**
 * Under `src` only the test files count, while under `e2e` every TypeScript file does, so helpers
 * of the browser tests are scanned along with the tests themselves.
 */
const TEST_FILES = [
  ...filesUnder(path.join(ROOT, 'src'), (file) => /\.test\.tsx?$/.test(file)),
  ...filesUnder(path.join(ROOT, 'e2e'), (file) => file.endsWith('.ts')),
];
// The platform's words: the sandbox's drawers, news, pages and answers.
const PLATFORM = [...chineseLiterals(filesUnder(path.join(ROOT, 'sandbox'), (file) => /\.tsx?$/.test(file) && !file.includes('.test.')))];
// What a catalogue text leaves of itself in the words drawn from it: everything around its values.
const PIECES = entries.flatMap(({ words }) => words.split(/\{\w+\}/)).filter((piece) => HAN.test(piece));

/**
 * Whether a text a test looks for is the app's or the platform's: once every catalogue text and
 * every platform or test-data word in it is taken out, no Chinese is left. A test's own data may
 * also hold it whole (a page the test makes up); a partial match may be a part of any of them.
 */
function accounted(found: ExpectedText, data: ReadonlySet<string>): boolean {
  // Longest first, because short words sit inside longer ones: were 登录 taken out of 登录失败 first, 失败
  // would be left over and the text reported, although the catalogue holds it whole.
  const known = [...new Set([...PIECES, ...PLATFORM, ...data])].sort((a, b) => b.length - a.length);
  let rest = found.text;
  // A space takes the place of the words removed, so that the characters on either side do not
  // close up into a word that was never in the text. Splitting and joining removes every
  // occurrence and needs no escaping, as a pattern would for "(" or "?".
  for (const words of known) if (rest.includes(words)) rest = rest.split(words).join(' ');
  // Values, punctuation and Latin letters may remain. From 重新发送(60) the piece 重新发送( is taken out,
  // and the "60)" left over holds no Chinese, so the text passes.
  if (!HAN.test(rest)) return true;
  // Here the text may be just a stretch of a longer string in the test's data, even for an exact
  // match.
  if ([...data].some((words) => words.includes(found.text))) return true;
  // Only a partial match may be a fragment of the app's or the platform's words: 稍后再试 passes as
  // part of 服务器繁忙，请稍后再试, but as an exact match it would be reported.
  return found.partial && [...PIECES, ...PLATFORM].some((words) => words.includes(found.text));
}

describe('the texts the tests look for on the screen', () => {
  // Runs while the tests are being collected, so both tests below share one scan. Each row keeps
  // the `data` of its own file, which means that one test's made-up words never excuse a text in
  // another.
  const scanned = TEST_FILES.map((file) => ({ file, ...textsOfTest(file) }));

  it('are found: the tests look for hundreds of them', () => {
    // Guards the test below, which would pass on an empty list: if a folder moved or the scan
    // stopped recognising the lookups, nothing would be found and nothing missed.
    expect(scanned.flatMap(({ expected }) => expected).length).toBeGreaterThan(500);
  });

  it("are each made of the catalogue's words, the platform's or the test's own data", () => {
    // Gathers the misses of all files before anything is asserted, so one run shows the full list.
    // The place printed is the one recorded with the found text, with its path relative to `ROOT`.
    const missed = scanned.flatMap(({ expected, data }) =>
      expected.filter((found) => !accounted(found, data)).map(({ file, line, text }) => `${path.relative(ROOT, file)}:${line} ${text}`),
    );
    // Compared with an empty list and not by length, so the failure prints each missed text with
    // its place.
    expect(missed).toEqual([]);
  });
});
