/*
 * Holds the English wording for sending suggestions and reading the replies to them.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { advice as source } from '@/config/texts/zh/advice';

/**
 * The 200 in `descriptionHint` is written into the words, so it does not follow a limit changed
 * elsewhere. The two labels bring their own colon.
 */
export const advice = {
  bannerTitle: 'Suggestions',
  bannerInvite: 'Tell us how our services could be better',
  bannerPromise: 'An online platform that truly belongs to everyone in Velmar',
  category: 'Category',
  description: 'Description',
  descriptionHint: 'Describe your suggestion (up to 200 characters)',
  submit: 'Submit',
  descriptionMissing: 'Please describe your suggestion',
  submitted: 'Sent',
  descriptionLabel: 'Suggestion:',
  replyLabel: 'Reply:',
  listName: 'My suggestions',
} as const satisfies TranslatedArea<typeof source>;
