/*
 * Holds the English wording of the home page.
 */
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { home as source } from '@/config/texts/zh/home';

/**
 * `toolsCount` needs two forms in English, "1 common service" but "5 common services", and both
 * keep `{count}`.
 */
export const home = {
  toolsCount: { one: '{count} common service', other: '{count} common services' },
  recent: 'Recently used',
  feedbackTitle: 'Feedback',
  feedbackInvite: 'Tell us which services you need most and help us do better',
  assistantHint: 'Meet our new AI assistant!',
  assistant: 'AI assistant',
  notices: 'Messages',
} as const satisfies TranslatedArea<typeof source>;
