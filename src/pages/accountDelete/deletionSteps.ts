import type { PlainTextKey } from '@/config/texts/catalogue';
import { t } from '@/kit/texts/t';

/** The reasons offered, in display order; a reason's id is its place. They only unlock the next step and are never sent. */
export const DELETION_REASONS: readonly PlainTextKey[] = [
  'account.reasonUnsafe',
  'account.reasonRarelyUsed',
  'account.reasonPoorExperience',
  'account.reasonMissingFeatures',
  'account.reasonCrashes',
  'account.reasonMovedAway',
  'account.reasonOther',
];

/** 0: the reasons, 1: the warning, 2: the SMS code. */
export type DeletionStep = 0 | 1 | 2;

export type DeletionState = {
  step: DeletionStep;
  /** One flag per reason, by id. */
  reasons: readonly boolean[];
  /** The SMS code as typed. */
  code: string;
};

export type DeletionEvent =
  | { type: 'toggleReason'; id: number }
  /** "继续注销" on the reasons. */
  | { type: 'continue' }
  /** "确定" in the warning's dialog. */
  | { type: 'confirm' }
  | { type: 'typeCode'; text: string };

export const CODE_LENGTH = 6;

export const initialDeletionState: DeletionState = {
  step: 0,
  reasons: DELETION_REASONS.map(() => false),
  code: '',
};

/** "继续注销" on the reasons leads on only while at least one is ticked. */
export const hasReason = (state: DeletionState): boolean => state.reasons.some(Boolean);

/** The message for a code that cannot be right, in the language in force, or null for one the platform is to judge. */
export function codeProblem(code: string): string | null {
  // Counted as typed: the platform decides whether six characters are the code.
  return [...code].length === CODE_LENGTH ? null : t('account.wrongCode');
}

/** The screen's steps: each event moves on only from the step it belongs to. */
export function deletionReducer(state: DeletionState, event: DeletionEvent): DeletionState {
  switch (event.type) {
    case 'toggleReason':
      if (state.step !== 0 || !(event.id in state.reasons)) return state;
      return { ...state, reasons: state.reasons.map((ticked, id) => (id === event.id ? !ticked : ticked)) };
    case 'continue':
      return state.step === 0 && hasReason(state) ? { ...state, step: 1 } : state;
    case 'confirm':
      return state.step === 1 ? { ...state, step: 2 } : state;
    case 'typeCode':
      return state.step === 2 ? { ...state, code: event.text } : state;
  }
}
