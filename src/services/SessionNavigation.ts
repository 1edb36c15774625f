import type { UserRecord } from '@/services/UserRecord';

/** Parameters of the login screen. */
export type LoginParams = {
  /** Runs after a successful login, once the user has been made current. */
  refresh?: (user: UserRecord) => unknown;
  /** Close the login screen after a successful login (default true). */
  isBack?: boolean;
  /** Replaces the screen's own back action. */
  goBack?: () => void;
  title?: string;
};

/** Parameters of the identity form when it asks for the legal name and identity-card number. */
export type IdentityFormParams = {
  user: UserRecord;
  modes: ('realname' | 'pid')[];
  /** Runs with the updated record once the form was submitted. */
  onSubmit?: (user: UserRecord) => unknown;
};

/** The moves between screens that the account services make. */
export type SessionNavigator = {
  /** Opens the login screen on top, or in place of the current screen. */
  openLogin(params: LoginParams, how: 'navigate' | 'replace'): void;
  /** Closes the current screen. */
  closeScreen(): void;
  /** Opens the government-account web login, which hands back a code. */
  openWebLogin(onSuccess: (code: string) => unknown): void;
  /** Opens the identity form on top. */
  openIdentityForm(params: IdentityFormParams): void;
};

let navigator: SessionNavigator | null = null;

/** The services do not navigate themselves: the shell hands in its navigator at start. */
export function setSessionNavigator(next: SessionNavigator | null): void {
  navigator = next;
}

/** The registered navigator; before the shell has started, moves go nowhere. */
export const SessionNavigation: SessionNavigator = {
  openLogin: (params, how) => navigator?.openLogin(params, how),
  closeScreen: () => navigator?.closeScreen(),
  openWebLogin: (onSuccess) => navigator?.openWebLogin(onSuccess),
  openIdentityForm: (params) => navigator?.openIdentityForm(params),
};
