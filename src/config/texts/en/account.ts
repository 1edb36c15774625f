/*
 * Holds the English wording for deleting an account, from the reasons through the warning and the
 * code to the farewell. The Chinese area is imported as a type only, so it serves the typecheck
 * and adds nothing at run time.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { account as source } from '@/config/texts/zh/account';

/**
 * `{phone}` in `codeSentTo` must keep its spelling, since the value is matched by that name. The 6
 * in `wrongCode` is plain wording and takes no value.
 */
export const account = {
  reasonsTitle: 'Why are you deleting your account?',
  reasonUnsafe: 'My account does not feel safe',
  reasonRarelyUsed: 'I rarely use it',
  reasonPoorExperience: 'The app is hard to use',
  reasonMissingFeatures: 'I cannot find the services I need',
  reasonCrashes: 'The app often crashes',
  reasonMovedAway: 'I have left Velmar',
  reasonOther: 'Other',
  continueDeletion: 'Continue',
  warning:
    'Deleting your account closes every Orvane account of yours and keeps no record of it. The phone number and identity linked to it are released; you can no longer sign in, and nothing can be restored.',
  confirmTitle: 'Delete account?',
  confirmQuestion: 'All your Orvane account and identity details will be erased and cannot be restored. Delete your account?',
  confirm: 'Delete',
  codeSentTo: 'The code goes to {phone}',
  wrongCode: 'Enter the 6-digit code',
  delete: 'Delete account',
  deleted: 'Account deleted',
  farewell: 'Your account has been deleted. Thank you for using Orvane.',
  ok: 'OK',
} as const satisfies TranslatedArea<typeof source>;
