import { PageJump } from '@/services/PageJump';

/** What stands below the web screen's header: nothing yet, the login gate, or the page. */
export type WebScreenContent = 'nothing' | 'login' | 'page';

export type WebScreenFacts = {
  /** The current address, as the preparation has left it. */
  address: string;
  isInjectToken: boolean;
  signedIn: boolean;
};

/**
 * Decides on every redraw. An address still waiting for its identity, service token or token id
 * shows nothing, so that no page loads without what it needs; the appointment site is recognised
 * quietly here, its malformed addresses having been reported by the preparation already.
 */
export function _WebScreenContent({ address, isInjectToken, signedIn }: WebScreenFacts): WebScreenContent {
  if (address.endsWith('?yyp=') || address.endsWith('tokenid=')) return 'nothing';
  if (PageJump.isAppointmentPage(address) && !address.includes('tokenid')) return 'nothing';
  if (isInjectToken && !signedIn) return 'login';
  return 'page';
}
