/** The reasons offered, in display order; a reason's id is its place. They only unlock the next step and are never sent. */
export const DELETION_REASONS = [
  '我觉得账号不安全',
  '使用频率不高',
  '软件体验不好',
  '功能不够全面，找不到想要的功能',
  '应用经常崩溃',
  '已经离开Velmar，用不上',
  '其他',
] as const;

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

/** The message for a code that cannot be right, or null for one the platform is to judge. */
export function codeProblem(code: string): string | null {
  // Counted as typed: the platform decides whether six characters are the code.
  return [...code].length === CODE_LENGTH ? null : '验证码错误';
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
