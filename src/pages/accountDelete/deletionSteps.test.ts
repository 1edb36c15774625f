/*
 * Runs the account deletion reducer and the code check as plain functions, with no screen around
 * them. Each row of the table feeds one event to one state and compares the whole resulting state,
 * so a change to a field the event should leave alone fails too.
 */
import {
  codeProblem,
  DELETION_REASONS,
  deletionReducer,
  hasReason,
  initialDeletionState,
  type DeletionEvent,
  type DeletionState,
} from '@/pages/accountDelete/deletionSteps';

/**
 * Builds the flags from ids: `ticked(3, 6)` is true at 3 and 6 and false elsewhere, and `ticked()`
 * is all false.
 */
const ticked = (...ids: number[]) => DELETION_REASONS.map((_text, id) => ids.includes(id));
/**
 * Reason 1 is ticked unless a row says otherwise, since steps 1 and 2 are reached only with a
 * reason.
 */
const at = (step: DeletionState['step'], reasons = ticked(1), code = ''): DeletionState => ({ step, reasons, code });

describe('the deletion steps', () => {
  it('start on the reasons, none ticked, no code', () => {
    expect(initialDeletionState).toEqual(at(0, ticked()));
    expect(hasReason(initialDeletionState)).toBe(false);
  });

  // Id 7 is the first one past the end, as the seven reasons have ids 0 to 6. `toEqual` compares
  // by value, so the rows do not show whether an ignored event returns the same object.
  const TABLE: [string, DeletionState, DeletionEvent, DeletionState][] = [
    ['a reason is ticked', at(0, ticked()), { type: 'toggleReason', id: 3 }, at(0, ticked(3))],
    ['a ticked reason is cleared', at(0, ticked(3, 6)), { type: 'toggleReason', id: 3 }, at(0, ticked(6))],
    ['an unknown reason changes nothing', at(0, ticked()), { type: 'toggleReason', id: 7 }, at(0, ticked())],
    ['继续注销 with a reason leads to the warning', at(0, ticked(5)), { type: 'continue' }, at(1, ticked(5))],
    ['继续注销 without a reason stays', at(0, ticked()), { type: 'continue' }, at(0, ticked())],
    ['确定 in the dialog leads to the code', at(1), { type: 'confirm' }, at(2)],
    ['the warning ignores a second 继续注销 (the dialog asks)', at(1), { type: 'continue' }, at(1)],
    ['the code is kept as typed', at(2), { type: 'typeCode', text: '12a4' }, at(2, ticked(1), '12a4')],
    ['the reasons take no code', at(0), { type: 'typeCode', text: '123456' }, at(0)],
    ['a confirmation out of turn changes nothing', at(0), { type: 'confirm' }, at(0)],
    ['the code step keeps its reasons', at(2), { type: 'toggleReason', id: 1 }, at(2)],
  ];

  it.each(TABLE)('%s', (_label, from, event, to) => {
    expect(deletionReducer(from, event)).toEqual(to);
  });

  it('ticking and clearing the only reason locks 继续注销 again', () => {
    const once = deletionReducer(initialDeletionState, { type: 'toggleReason', id: 0 });
    expect(hasReason(once)).toBe(true);
    expect(hasReason(deletionReducer(once, { type: 'toggleReason', id: 0 }))).toBe(false);
  });
});

describe('the code check', () => {
  // Lengths 0, 5 and 7 stand around the one accepted length, 6.
  it.each([
    ['', '验证码错误'],
    ['12345', '验证码错误'],
    ['1234567', '验证码错误'],
    ['123456', null],
    // Six letters pass here; the platform decides.
    ['abcdef', null],
  ])('%p: %p', (code, problem) => {
    expect(codeProblem(code)).toBe(problem);
  });
});
