import type { WebPageViewHandle } from '@/platform/WebPageView.types';
import { PlatformBases } from '@/services/ApiCatalogue';
import { _GlobalError } from '@/services/GlobalError';
import { HttpClient } from '@/services/HttpClient';
import { originOf } from '@/services/PlatformHosts';
import { SessionStore } from '@/services/SessionStore';

/** The page that is to receive the token, as far as the hand-over needs it. */
export type HandOverTarget = Pick<WebPageViewHandle, 'injectJavaScript' | 'currentUrl'>;

export type HandOverContext = {
  /** The address the screen was opened with; pages of its origin are the service's own. */
  openedWith: string;
  /** The signed-in user's token id, as it stands when the hand-over runs. */
  tokenId: string | undefined;
};

const BEARER = /^bearer /i;

/**
 * The script that passes the access token (and the token id) to a service page's view-model:
 * the root on the element "app" takes `getApptoken(token)` alone; otherwise its first child takes
 * `getApptoken(token)` and `getApptokenId(tokenId)`, each when it has it. The values go in as
 * JSON string literals, so that no token can break out of its quotes.
 */
export function _HandOverScript(token: string, tokenId: string): string {
  return `(function () {
  var token = ${JSON.stringify(token)};
  var tokenId = ${JSON.stringify(tokenId)};
  var element = document.getElementById('app');
  var root = element && element.__vue__;
  if (!root) return;
  if (typeof root.getApptoken === 'function') {
    root.getApptoken(token);
    return;
  }
  var child = root.$children && root.$children[0];
  if (!child) return;
  if (typeof child.getApptoken === 'function') child.getApptoken(token);
  if (typeof child.getApptokenId === 'function') child.getApptokenId(tokenId);
})();
true;`;
}

/**
 * Whether the page now loaded may receive the user's token: only the platform's own sites (API and
 * news detail) and the site the screen was opened for. A page that navigated elsewhere, or whose
 * address the view cannot know, gets nothing.
 */
export function _MayReceiveToken(pageUrl: string | null, openedWith: string): boolean {
  if (pageUrl === null) return false;
  const page = originOf(pageUrl);
  if (page === null) return false;
  return [PlatformBases.api, PlatformBases.newsDetail, openedWith].some((trusted) => originOf(trusted) === page);
}

/**
 * Hands the stored access token, without its "bearer " prefix, and the token id to the page now
 * loaded in `target`. Does nothing without a page, without a token or for a page of a foreign
 * site. Never fails; failures are logged.
 */
export async function _HandOverToken(target: HandOverTarget | null, { openedWith, tokenId }: HandOverContext): Promise<void> {
  if (!target) return;
  try {
    const { Authorization } = await HttpClient.getToken();
    if (!Authorization) return;
    // The page may have moved on while the token was read: its address counts at the moment of injection.
    if (!_MayReceiveToken(target.currentUrl(), openedWith)) return;
    target.injectJavaScript(_HandOverScript(Authorization.replace(BEARER, ''), tokenId ?? ''));
  } catch (error) {
    await _GlobalError(error);
  }
}

/**
 * The assistant page's own variant: its root view-model on the element "app" takes
 * `getApptoken(token)` and then `getApptokenId(tokenId)`; there is no first child to fall back to,
 * and a root without `getApptoken` gets neither. The values go in as JSON string literals.
 */
export function _AssistantHandOverScript(token: string, tokenId: string): string {
  return `(function () {
  var token = ${JSON.stringify(token)};
  var tokenId = ${JSON.stringify(tokenId)};
  var element = document.getElementById('app');
  var root = element && element.__vue__;
  if (!root || typeof root.getApptoken !== 'function') return;
  root.getApptoken(token);
  if (typeof root.getApptokenId === 'function') root.getApptokenId(tokenId);
})();
true;`;
}

/** What the assistant page reads as "no token id". */
const NO_TOKEN_ID = 'null';

/**
 * Hands the stored access token, without its "bearer " prefix, and the stored token id (the text
 * null when there is none) to the assistant page now loaded in `target`. Like the service pages'
 * hand-over it does nothing without a page, without a token or for a page of a foreign site.
 * Never fails; failures are logged.
 */
export async function _HandOverAssistantToken(target: HandOverTarget | null, openedWith: string): Promise<void> {
  if (!target) return;
  try {
    const { Authorization } = await HttpClient.getToken();
    if (!Authorization) return;
    const tokenId = await SessionStore._GetTokenId();
    if (!_MayReceiveToken(target.currentUrl(), openedWith)) return;
    target.injectJavaScript(_AssistantHandOverScript(Authorization.replace(BEARER, ''), tokenId || NO_TOKEN_ID));
  } catch (error) {
    await _GlobalError(error);
  }
}
