import type { TranslatedArea } from '@/config/texts/textTypes';
import type { login as source } from '@/config/texts/zh/login';

export const login = {
  slogan: "Velmar's government services on your phone",
  phone: 'Phone number',
  phonePlaceholder: 'Enter your phone number',
  password: 'Password',
  passwordPlaceholder: 'Enter your password',
  signIn: 'Sign in',
  usePassword: 'Sign in with password',
  useSmsCode: 'Sign in with SMS code',
  acceptFirst: 'Please read and accept the agreement first.',
  signingIn: 'Signing in…',
  otherWays: 'Other ways to sign in',
  provincialService: 'Dunmor Government Services',
  provincialAccount: 'Dunmor Government Services account',
  consentBox: 'Accept the agreement',
  // The lead runs straight into the link: its blank keeps the words apart.
  consentLead: 'I agree to the ',
  // The agreement itself is in Chinese only.
  consentLink: 'User Privacy Agreement (in Chinese)',
  serviceAgreement: 'Orvane Terms of Service',
} as const satisfies TranslatedArea<typeof source>;
