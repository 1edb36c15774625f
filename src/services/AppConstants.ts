import { prefetchDrawerIds } from '@/config/drawerScreens';
import type { PlainTextKey } from '@/config/texts/catalogue';
import { AppIdentity } from '@/services/AppIdentity';

/** The sexes the platform knows, each with the key of its name. */
export const User_sex = [
  { label: 'services.male', value: 1 },
  { label: 'services.female', value: 2 },
] as const satisfies readonly { label: PlainTextKey; value: number }[];

/**
 * The keys of the suggestion categories' names, by category. Keyed by text, so a category sent as
 * the number 2 and as "2" read the same label.
 */
export const Advice_types: Readonly<Record<string, PlainTextKey>> = {
  '1': 'services.adviceServices',
  '2': 'services.advicePageStyle',
  '3': 'services.adviceInteraction',
};

/** The drawer ids the app asks the server for, in request order: every drawer the drawer screens draw. */
export const buildDrawerIds = (isDev: boolean): readonly string[] => prefetchDrawerIds(isDev);

export const DrawerIds = buildDrawerIds(AppIdentity.isDev);

/** An agreement: the key of its title and its page, which is in Chinese whatever the language. */
export type AgreementDocument = { title: PlainTextKey; url: string };

export function buildAgreement(oss: string): readonly [AgreementDocument, AgreementDocument] {
  return [
    { title: 'services.privacyPolicy', url: `${oss}/plugins/nimbra/app/Orvane/privacy.html` },
    { title: 'services.serviceAgreement', url: `${oss}/plugins/nimbra/app/Orvane/protocol.html` },
  ];
}

/** Position 0 is the privacy policy, position 1 the service agreement. */
export const agreement = buildAgreement(AppIdentity.oss);
