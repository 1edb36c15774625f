import { Settings } from '@/config/settings';
import { text } from '@/config/texts/catalogue';
import { CipherLoader } from '@/services/CipherLoader';
import { showDialog } from '@/services/DialogPresenter';
import { _CountDrawerEvent, type DrawerItem } from '@/services/DrawerService';
import { _GlobalError } from '@/services/GlobalError';
import { hasIdentity, requireIdentity } from '@/services/IdentityGate';
import { requireLogin, signIn } from '@/services/LoginGate';
import { LoginService } from '@/services/LoginService';
import { _OpenMiniProgram } from '@/services/MiniProgramLaunch';
import { PageJump } from '@/services/PageJump';
import { isPlatformUrl } from '@/services/PlatformHosts';
import { RecentServices, type RecentService } from '@/services/RecentServices';
import { SessionNavigation, type WebPageParams } from '@/services/SessionNavigation';
import { SessionStore } from '@/services/SessionStore';
import { showToast } from '@/services/ToastPresenter';
import type { UserRecord } from '@/services/UserRecord';
import { webAddressOf } from '@/services/WebAddress';

/** What a page is, by its host and its address's ending: what it must be given before it opens. */
export type PageKind =
  /** The appointment site: the token id, after the sign-in and identity checks. */
  | 'appointment'
  /** An appointment-site address that is not well formed: nothing opens. */
  | 'malformed-appointment'
  /** A page of the district platform ending in "?yyp=": the encrypted identity. */
  | 'identity'
  /** A page of the municipal application site ending in "tokenid=": the municipal service token. */
  | 'municipal'
  /** Any other page, which opens as it is. */
  | 'plain';

/** A page to open in the web host. */
export type PageRequest = {
  /** Without an address there is nothing to open; only an http or https address opens. */
  url?: string | null;
  title?: string;
  /** The page is handed the signed-in user's access token after each load; a login comes first. */
  isInjectToken?: boolean;
  /** The action of "取消" when a login is asked for; by default the screen stays as it is. */
  onLoginCancel?: () => void;
  /** The action of "取消" in the "身份过期" dialog; by default the screen stays as it is. */
  onMunicipalCancel?: () => void;
};

const stay = () => undefined;

/** What follows once a service's screen has opened: it enters the recently used. A page that is no service has nothing. */
type Opened = () => void;

const noService: Opened = () => undefined;

/**
 * The address to open, trimmed; null when there is none (nothing to open, nothing said) or when it
 * is no web address, which is said.
 */
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const address = webAddressOf(url);
  if (address === null) showToast(text('services.invalidLink'), { type: 'warning' });
  return address;
}

// The secrets go only to the hosts that are to read them, whatever an address ends with.
const PLATFORM_HOSTS = [Settings.apiBase, Settings.apiBaseTest];
const MUNICIPAL_HOSTS = [Settings.municipalHost, Settings.municipalHostTest];

/** How `url` is to be completed before it opens. */
export function _PageKind(url: string): PageKind {
  if (PageJump.isAppointmentSite(url)) return PageJump.isAppointmentPage(url) ? 'appointment' : 'malformed-appointment';
  if (url.endsWith('?yyp=') && isPlatformUrl(url, PLATFORM_HOSTS)) return 'identity';
  if (url.endsWith('tokenid=') && isPlatformUrl(url, MUNICIPAL_HOSTS)) return 'municipal';
  return 'plain';
}

/** The identity that a "?yyp=" page receives, in its order; every part must be present. */
function identityOf({ realname, pid, phone }: UserRecord): string | null {
  return realname && pid && phone ? `${realname},${pid},${phone}` : null;
}

/**
 * Signs in again through the government account, which yields a new municipal service token, and
 * then opens `request` once more: the same tap goes on to its page. Leaving the login page without
 * signing in, or a failed sign-in (LoginService has said so), leaves everything as it was.
 */
async function reLogin(request: PageRequest, opened: Opened): Promise<void> {
  try {
    const token = await LoginService.webLogin();
    if (!token) return;
    const user = await LoginService.success(token);
    if (!user) return;
  } catch (error) {
    await _GlobalError(error);
    return;
  }
  await showPage(request, opened);
}

/**
 * The stored municipal service token. Without one, offers a new government-account sign-in in the
 * "身份过期" dialog and yields null without waiting for the choice; "取消" runs the request's cancel
 * action, "去登录" signs in and opens the request again.
 */
async function municipalToken(request: PageRequest, opened: Opened): Promise<string | null> {
  const token = await SessionStore._GetMunicipalToken();
  if (token) return token;
  showDialog(text('services.identityExpired'), text('services.signInAgain'), [
    { text: text('services.cancel'), style: 'cancel', onPress: request.onMunicipalCancel ?? stay },
    { text: text('services.goSignIn'), onPress: () => void reLogin(request, opened) },
  ]);
  return null;
}

/**
 * The "?yyp=" address completed with the user's encrypted identity. A guest goes to the login
 * first and, once signed in, on; a user whose identity is incomplete gets the form instead of the
 * page. Null when nothing is to open.
 */
async function withIdentity(url: string): Promise<string | null> {
  const user = (await SessionStore._GetUserInfo()) ?? (await signIn());
  if (!user) return null;
  const identity = identityOf(user);
  if (identity === null) {
    SessionNavigation.openIdentityForm({ user, modes: ['realname', 'pid'] });
    return null;
  }
  return url + (await CipherLoader.crypto()).encrypt(identity);
}

/** The address as the page is to receive it, or null when nothing is to open. */
async function completed(url: string, request: PageRequest, opened: Opened): Promise<string | null> {
  switch (_PageKind(url)) {
    case 'appointment': {
      const tokenId = await PageJump.goPage({ url, onLoginCancel: request.onLoginCancel ?? stay });
      // Appended as it is, even behind a query or a fragment: the site reads it so.
      return tokenId === null ? null : `${url}?tokenid=${tokenId}`;
    }
    case 'malformed-appointment':
      showToast(text('services.invalidAddress'), { type: 'warning' });
      return null;
    case 'identity':
      return withIdentity(url);
    case 'municipal': {
      const token = await municipalToken(request, opened);
      return token === null ? null : url + token;
    }
    case 'plain':
      return url;
  }
}

/**
 * Opens a service page in the web host, the one way every screen does: only a web address opens
 * ("链接地址无效" for any other); it is completed with what its host needs (signing in and
 * completing the identity on the way), and a page that takes the access token asks for a login
 * first. Never fails; failures are logged.
 */
async function showPage(request: PageRequest, opened: Opened): Promise<void> {
  const { title, isInjectToken } = request;
  const url = webAddress(request.url);
  if (url === null) return;
  try {
    if (isInjectToken && !(await requireLogin({ onCancel: request.onLoginCancel ?? stay }))) return;
    const address = await completed(url, request, opened);
    if (address === null) return;
    const params: WebPageParams = { url: address };
    if (title) params.title = title;
    if (isInjectToken) params.isInjectToken = true;
    if (SessionNavigation.openWeb(params)) opened();
  } catch (error) {
    await _GlobalError(error);
  }
}

/** A page that is no service of its own (news, an article, a tool's item, a typed address): it does not enter the recently used. */
const openPage = (request: PageRequest): Promise<void> => showPage(request, noService);

/** A service that is no drawer item (a search result, a popular service): its id, or without one its address, tells it apart. */
export type ServiceTarget = { id?: string; name: string; icon?: string | null; url: string };

/** Opens a service's page as `openPage` does; once open, it enters the recently used. */
function openService({ id, name, icon, url }: ServiceTarget): Promise<void> {
  return showPage({ url, title: name }, () => void RecentServices.record({ id, name, icon, opening: { url } }));
}

/**
 * A page that needs a signed-in, verified user and receives the user's token. Each missing piece
 * is asked for on the way (login, identity form) and the flow starts over afterwards; an expired
 * token only tells the user so.
 */
async function openProtectedPage(item: DrawerItem, opened: Opened): Promise<void> {
  const url = webAddress(item.homeUrl);
  if (url === null) return;
  try {
    const user = await requireLogin();
    if (!user) return;
    if (!(await SessionStore._GetToken())) {
      showToast(text('services.signInExpired'), { type: 'warning' });
      return;
    }
    if (!hasIdentity(user)) {
      if (await requireIdentity(user)) await openProtectedPage(item, opened);
      return;
    }
    if (SessionNavigation.openWeb({ url: `${url}?type=app`, title: item.name, isInjectToken: true })) opened();
  } catch (error) {
    await _GlobalError(error);
  }
}

/** What a tap on a drawer item asks for; the screen's tap rule decides it. */
export type DrawerItemOpening = 'page' | 'tokenPage' | 'protectedPage' | 'subject' | 'miniProgram';

/** The openings that load the item's own address. */
const OPENS_ADDRESS: readonly DrawerItemOpening[] = ['page', 'tokenPage', 'protectedPage'];

/** Once a drawer item has opened, it enters the recently used with what opening it again takes, as it was then. */
const entersRecent =
  ({ id, name, icon, homeUrl, mark, bType }: DrawerItem, how: DrawerItemOpening): Opened =>
  () =>
    void RecentServices.record({ id, name, icon, opening: { item: { id, name, icon, homeUrl, mark, bType }, how } });

/**
 * Counts the visit of a drawer item, refusals on the way included, then opens it the way `how`
 * says; once open, it enters the recently used. An address that is no web address is no visit: it
 * is refused before anything is counted.
 */
function openDrawerItem(item: DrawerItem, how: DrawerItemOpening): Promise<void> {
  if (OPENS_ADDRESS.includes(how) && item.homeUrl && webAddress(item.homeUrl) === null) return Promise.resolve();
  _CountDrawerEvent(item);
  const opened = entersRecent(item, how);
  switch (how) {
    case 'page':
      return showPage({ url: item.homeUrl, title: item.name }, opened);
    case 'tokenPage':
      return showPage({ url: item.homeUrl, title: item.name, isInjectToken: true }, opened);
    case 'protectedPage':
      return openProtectedPage(item, opened);
    case 'subject':
      if (SessionNavigation.openTool({ id: item.id, title: item.name })) opened();
      return Promise.resolve();
    case 'miniProgram':
      return _OpenMiniProgram(opened).catch(_GlobalError);
  }
}

/** Opens a recently used service again as it was opened then, through the same gates. */
function openRecent({ id, name, icon, opening }: RecentService): Promise<void> {
  if ('item' in opening) return openDrawerItem(opening.item, opening.how);
  return openService({ id, name, icon, url: opening.url });
}

/** The one way to open a service: a page in the web host, a subject's tool screen or the mini-program. */
export const ServiceOpener = {
  openPage,
  openService,
  openDrawerItem,
  openRecent,
};
