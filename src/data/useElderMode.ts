import { useSyncExternalStore } from 'react';

import { ElderMode } from '@/services/ElderMode';

/** Whether the elder-friendly version is in force; follows every switch. */
export function useElderMode(): boolean {
  return useSyncExternalStore(ElderMode.subscribe, ElderMode.isOn, ElderMode.isOn);
}
