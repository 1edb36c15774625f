import type { SessionNavigator } from '@/services/SessionNavigation';

type Move = keyof SessionNavigator;
type StandIn = { [M in Move]: jest.Mock<ReturnType<SessionNavigator[M]>, Parameters<SessionNavigator[M]>> };

const opens = <M extends Move>() => jest.fn<boolean, Parameters<SessionNavigator[M]>>(() => true);

/** A navigator for the services under test: it records every move, and every screen opens. */
export function sessionNavigatorStandIn(): StandIn {
  return {
    openLogin: opens<'openLogin'>(),
    closeScreen: jest.fn(),
    openWebLogin: opens<'openWebLogin'>(),
    openIdentityForm: opens<'openIdentityForm'>(),
    openWeb: opens<'openWeb'>(),
    openTool: opens<'openTool'>(),
  };
}
