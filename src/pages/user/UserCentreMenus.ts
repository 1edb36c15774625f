import { Settings } from '@/config/settings';
import type { PlainTextKey } from '@/config/texts/catalogue';
import { QvColor } from '@/kit/QvColor';
import type { StackRouteName } from '@/shell/routes';

/** The user-record fields that a menu entry can stand for. */
export type UserMenuProp = 'pid' | 'avatar' | 'phone' | 'nickname' | 'sex' | 'address';

/** One entry of the user-centre menus; each list uses only some of the fields. */
export type UserMenuEntry = {
  /** Key within its list; text in the service card, a number elsewhere. */
  id: string | number;
  name: PlainTextKey;
  icon?: string;
  route?: StackRouteName;
  /** When non-empty, the entry opens this page in the web host instead of a route. */
  homeUrl?: string;
  /** The entry needs a signed-in user. */
  isLogin?: boolean;
  prop?: UserMenuProp;
  /** Subtitle under the name. */
  describe?: PlainTextKey;
  /** A theme colour for the subtitle. */
  describeColor?: string;
};

// Both links stay on the production sites in every build: the web host asks for sign-in and
// identity on those pages itself.
const APPOINTMENTS_URL = `${Settings.appointmentHost}/wxyy/#/personal-appointment`;
// The web host completes "?yyp=" with the user's encrypted identity.
const MEDICAL_VISITS_URL = `${Settings.apiBase}/medical-treatment/index.html?yyp=`;

/** The service card of the user tab, three to a row. */
export const UserMenus: readonly UserMenuEntry[] = [
  { id: '0', name: 'user.myProfile', icon: 'zhengjianzhaocaiji', route: 'UserInfo', homeUrl: '', isLogin: true },
  { id: '1', name: 'user.myAppointments', icon: 'yuyue', homeUrl: APPOINTMENTS_URL, isLogin: true },
  { id: '2', name: 'user.myMedicalVisits', icon: 'jiuyizhenliao', homeUrl: MEDICAL_VISITS_URL, isLogin: true },
];

/** The grouped list of the user tab. */
export const List: readonly (readonly UserMenuEntry[])[] = [
  [
    {
      id: 0,
      name: 'user.identity',
      icon: 'vcard',
      route: 'UserUpdateInfo',
      isLogin: true,
      prop: 'pid',
      describe: 'user.identityHint',
      describeColor: QvColor.danger,
    },
  ],
  [
    { id: 1, name: 'user.platforms', icon: 'dice-d6', route: 'Recommend', isLogin: false },
    { id: 2, name: 'user.about', icon: 'ios-information-circle', route: 'About', isLogin: false },
    { id: 4, name: 'user.mySuggestions', icon: 'ios-mail', route: 'UserMyAdvice', isLogin: true },
  ],
  [{ id: 5, name: 'user.settings', icon: 'ios-settings', route: 'UserSetting', isLogin: false }],
];

// The settings screen's rows live with that screen (src/pages/settings/SettingList.ts), the only one that draws them.

// The user-information screen's rows live with that screen (src/pages/profile/InfoList.ts), the only one that draws them.
