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

/** Parameters of the web host: the finished address and what the page is to be handed. */
export type WebPageParams = {
  url: string;
  title?: string;
  /** Hand the signed-in user's access token to the page after each load. */
  isInjectToken?: boolean;
};

/** Parameters of the tool screen: a subject by its drawer item. */
export type ToolParams = { id: string; title?: string };

/** The moves between screens that the services make; each opening answers whether the screen opened. */
export type SessionNavigator = {
  /** Opens the login screen on top, or in place of the current screen. */
  openLogin(params: LoginParams, how: 'navigate' | 'replace'): boolean;
  /** Closes the current screen. */
  closeScreen(): void;
  /** Opens the government-account web login, which answers with a code. */
  openWebLogin(params: WebLoginParams): boolean;
  /** Opens the identity form on top. */
  openIdentityForm(params: IdentityFormParams): boolean;
  /** Opens a service page in the web host. */
  openWeb(params: WebPageParams): boolean;
  /** Opens a subject's tool screen. */
  openTool(params: ToolParams): boolean;
};

let navigator: SessionNavigator | null = null;

/** The services do not navigate themselves: the shell hands in its navigator at start. */
export function setSessionNavigator(next: SessionNavigator | null): void {
  navigator = next;
}

/** The registered navigator; before the shell has started, moves go nowhere and answer false. */
export const SessionNavigation: SessionNavigator = {
  openLogin: (params, how) => navigator?.openLogin(params, how) ?? false,
  closeScreen: () => navigator?.closeScreen(),
  openWebLogin: (params) => navigator?.openWebLogin(params) ?? false,
  openIdentityForm: (params) => navigator?.openIdentityForm(params) ?? false,
  openWeb: (params) => navigator?.openWeb(params) ?? false,
  openTool: (params) => navigator?.openTool(params) ?? false,
};
