import { AppIdentity } from '@/services/AppIdentity';

export type HomeDrawerIdSet = {
  nav: string;
  menu: string;
  tools: string;
  /** Section `card` draws these drawers in this order, each that exists. */
  card: readonly string[];
  firm: string;
  card2: string;
  banner2: string;
};

/** The drawer behind each home section; three differ on the test platform. */
export function homeDrawerIds(isDev: boolean): HomeDrawerIdSet {
  return {
    nav: '954190653982638080',
    menu: '954172234558210048',
    tools: '935743931735085056',
    card: ['935745518926827520', '996477609969549312', '935746143966203904', '935746765851463680'],
    firm: isDev ? '977062111436587008' : '977405519102730240',
    card2: isDev ? '1032087812195397632' : '1032071133417930752',
    banner2: isDev ? '1002655439439339520' : '1002661114662010880',
  };
}

export const HomeDrawerIds = homeDrawerIds(AppIdentity.isDev);
