import { Platform } from 'react-native';

import { ElderMode } from '@/services/ElderMode';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';

/** What decides whether the hint pointing to the elder-friendly version is shown now. */
export type ElderHintFacts = {
  /** `Platform.OS`: iOS asks for no consent, so its first start is the moment. */
  os: string;
  /** The terms were agreed to (the consent dialog's "同意" was stored). */
  agreed: boolean;
  /** The hint was shown on some earlier start. */
  shown: boolean;
  /** The elder-friendly version is already in force. */
  elderOn: boolean;
};

/**
 * Once ever, and never over the consent dialog: on Android and the web only after the terms were
 * agreed to; pointless for a resident already in the elder-friendly version.
 */
export function elderHintDue({ os, agreed, shown, elderOn }: ElderHintFacts): boolean {
  if (shown || elderOn) return false;
  return os === 'ios' || agreed;
}

/** Whether the hint is to show now. A store that cannot be read counts as "not shown yet". */
async function due(): Promise<boolean> {
  const [shown, agreed] = await Promise.all([ExpiringStore.get('elder_hint_shown'), ExpiringStore.get('isAgreement')]);
  return elderHintDue({ os: Platform.OS, agreed: agreed === true, shown: shown === true, elderOn: ElderMode.isOn() });
}

/**
 * Remembers that the hint was shown, as soon as it shows, so that leaving the app before it closes
 * still counts. A failed write is only logged: the hint may then show once more on a later start.
 */
async function markShown(): Promise<void> {
  try {
    await ExpiringStore.set('elder_hint_shown', true);
  } catch (error) {
    await _GlobalError(error);
  }
}

/** When the one-time hint "试试长辈版" shows, and remembering that it did. */
export const ElderHintRule = { due, markShown };
