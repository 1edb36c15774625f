import type { Identity } from '../lib/desIdentity';
import { receivedLine } from './handOverVerdict';
import { escapeHtml, htmlPage } from './htmlPage';

/** The appointment site lives under this path on its own host; the app adds "?tokenid=" to its addresses. */
export const APPOINTMENT_PREFIX = '/wxyy';
/** Every page of the appointment site, in any casing, as the router takes it. */
export const APPOINTMENT_PAGES = new RegExp(`^${APPOINTMENT_PREFIX}(?:/.*)?$`, 'i');
/**
 * The medical page, a page of the platform itself: its address ends with "?yyp=", and the app
 * appends the encrypted identity.
 */
export const IDENTITY_PAGE_PATH = '/medical-treatment/index.html';
/** Where the municipal application site's production form steps start; the service code follows. */
export const MUNICIPAL_PREFIX = '/iapply_wj/mp/icity';
/** The municipal site's form steps: production and test paths, the service code between. */
export const MUNICIPAL_STEP = /^\/(iapply_wj|iapply_wj_zb)\/mp\/icity\/([^/]+)\/stepOne$/i;

export const PARTNER_TITLES = { appointment: '预约挂号', identity: '医疗服务', municipal: '市级事项申请', foreign: '外部网站' } as const;

/** The names under which these pages record their loads and what they received. */
export const PARTNER_PAGES = { appointment: 'appointment', identity: 'identity', municipal: 'municipal', foreign: 'foreign-site' } as const;

export function renderAppointmentPage(tokenIdLabel: string): string {
  return htmlPage(
    PARTNER_TITLES.appointment,
    `
<h1>${PARTNER_TITLES.appointment}</h1>
<p class="meta">维尔马区预约服务平台</p>
<p id="received-tokenid" class="received">${escapeHtml(receivedLine('tokenid', tokenIdLabel))}</p>
`,
  );
}

export const IDENTITY_LABELS = { realname: '姓名', pid: '身份证号', phone: '手机号' } as const;
export const IDENTITY_MISSING = '未收到身份信息';
export const IDENTITY_UNREADABLE = '身份信息无法读取';

/** What the page read from its address: the identity, or why there is none. */
export function renderIdentityPage(identity: Identity | typeof IDENTITY_MISSING | typeof IDENTITY_UNREADABLE): string {
  const content =
    typeof identity === 'string'
      ? `<p id="identity-problem">${identity}</p>`
      : (Object.keys(IDENTITY_LABELS) as (keyof Identity)[])
          .map((field) => `<p id="identity-${field}">${IDENTITY_LABELS[field]}：${escapeHtml(identity[field])}</p>`)
          .join('\n');
  return htmlPage(
    PARTNER_TITLES.identity,
    `
<h1>${PARTNER_TITLES.identity}</h1>
${content}
`,
  );
}

/** The token is shown only by its label: a fingerprint (the start of its SHA-256), enough to tell it apart. */
export function renderMunicipalPage(code: string, tokenLabel: string): string {
  return htmlPage(
    PARTNER_TITLES.municipal,
    `
<h1>${PARTNER_TITLES.municipal}</h1>
<p class="meta">事项编码 ${escapeHtml(code)}</p>
<p id="received-tokenid" class="received">${escapeHtml(receivedLine('tokenid', tokenLabel))}</p>
`,
  );
}

/**
 * A page of a site outside the platform at an address that looks like a partner's. It takes
 * nothing: what it was loaded with is recorded, and shown here only by its path.
 */
export function renderForeignSitePage(path: string): string {
  return htmlPage(
    PARTNER_TITLES.foreign,
    `
<h1>${PARTNER_TITLES.foreign}</h1>
<p class="meta" id="foreign-path">${escapeHtml(path)}</p>
`,
  );
}
