/*
 * English texts of the user area, mostly titles of entries, with the prompts for signing in and
 * verifying an identity.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { user as source } from '@/config/texts/zh/user';

/**
 * `rowName` joins {title} and {subtitle}, where the profile area's key of that name takes {value}.
 */
export const user = {
  signIn: 'Sign in',
  notSet: 'Not set',
  edit: 'Edit',
  myProfile: 'My profile',
  myAppointments: 'Appointments',
  myMedicalVisits: 'Medical visits',
  identity: 'Verify your identity',
  identityHint: 'Verify once to use more services',
  verified: 'Verified',
  platforms: 'Province and city platforms',
  about: 'About Orvane',
  mySuggestions: 'My suggestions',
  settings: 'Settings',
  rowName: '{title}, {subtitle}',
} as const satisfies TranslatedArea<typeof source>;
