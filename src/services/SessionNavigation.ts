import type { UserRecord } from '@/services/UserRecord';

/** Parameters of the login screen: data only, so that the route can be kept and restored. */
export type LoginParams = {
  /** Close the login screen after a successful login (default true). */
  isBack?: boolean;
  /** The pending request (`PendingRequests`) the screen answers with the user signed in. */
  requestId?: string;
  title?: string;
};

/** Parameters of the identity form when it asks for the legal name and identity-card number. */
export type IdentityFormParams = {
  user: UserRecord | null;
  modes: ('realname' | 'pid')[];
  /** The pending request the form answers with the submitted record. */
  requestId?: string;
};

/** Parameters of the government-account web login. */
export type WebLoginParams = {
  /** The pending request the screen answers with the code. */
  requestId: string;
  title?: string;
};

/** The moves between screens that the account services make. */
export type SessionNavigator = {
  /** Opens the login screen on top, or in place of the current screen. */
  openLogin(params: LoginParams, how: 'navigate' | 'replace'): void;
  /** Closes the current screen. */
  closeScreen(): void;
  /** Opens the government-account web login, which answers with a code. */
  openWebLogin(params: WebLoginParams): void;
  /** Opens the identity form on top. */
  openIdentityForm(params: IdentityFormParams): void;
};

let navigator: SessionNavigator | null = null;

/** The services do not navigate themselves: the shell hands in its navigator at start. */
export function setSessionNavigator(next: SessionNavigator | null): void {
  navigator = next;
}

type Moves = { [Move in keyof SessionNavigator]: (...args: Parameters<SessionNavigator[Move]>) => boolean };

function move(run: (to: SessionNavigator) => void): boolean {
  if (navigator === null) return false;
  run(navigator);
  return true;
}

/** The registered navigator; before the shell has started, moves go nowhere and answer false. */
export const SessionNavigation: Moves = {
  openLogin: (params, how) => move((to) => to.openLogin(params, how)),
  closeScreen: () => move((to) => to.closeScreen()),
  openWebLogin: (params) => move((to) => to.openWebLogin(params)),
  openIdentityForm: (params) => move((to) => to.openIdentityForm(params)),
};
