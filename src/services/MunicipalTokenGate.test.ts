/*
 * Checks the token gate over the real session and expiring stores, with just the system alert and
 * the error reporter mocked. A token put into the store decides the path: with one the gate
 * answers it, without one it answers null and leaves a dialog whose buttons the tests press by
 * hand.
 */
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { _RequireMiaopiToken } from '@/services/MunicipalTokenGate';

jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const alert = jest.mocked(showSystemAlert);

/**
 * Runs the handler of the button labelled `text` in the latest alert, whose buttons are the third
 * argument. An unknown label or no alert does nothing, so the caller has to check the effect.
 */
function press(text: string) {
  const buttons: readonly SystemAlertButton[] = alert.mock.calls.at(-1)?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

beforeEach(async () => {
  await ExpiringStore.clear();
  jest.clearAllMocks();
});

it('yields the stored token and asks nothing', async () => {
  await ExpiringStore.set('user_miaopiToken', 'mp-1');
  const onCancel = jest.fn();
  await expect(_RequireMiaopiToken(onCancel)).resolves.toBe('mp-1');
  expect(alert).not.toHaveBeenCalled();
});

describe('without a stored token', () => {
  it('yields null at once and shows "身份过期" with a cancel-styled "取消" and "去登录"', async () => {
    await expect(_RequireMiaopiToken(jest.fn())).resolves.toBeNull();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['身份过期', '您需要重新登录']);
    expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: '取消', style: 'cancel' },
      { text: '去登录', style: undefined },
    ]);
  });

  it.each([
    ['取消', 1, 0],
    ['去登录', 0, 1],
  ])('"%s" runs the cancel action %p times and reports the closed sign-in %p times', async (button, cancels, reports) => {
    const onCancel = jest.fn();
    await _RequireMiaopiToken(onCancel);
    press(button);
    expect(onCancel).toHaveBeenCalledTimes(cancels);
    // With `reports` 0 the expected list is empty, so "取消" must report nothing; with 1 it holds
    // one call, the error plus true.
    expect(jest.mocked(_GlobalError).mock.calls).toEqual(
      Array.from({ length: reports }, () => [new Error('政务账号登录暂未开放'), true]),
    );
  });
});

it('passes a failed read on without a dialog', async () => {
  const failure = new Error('storage down');
  jest.spyOn(ExpiringStore, 'get').mockRejectedValueOnce(failure);
  // toBe demands the very same error object, so a wrapped or replaced error would not pass.
  await expect(_RequireMiaopiToken(jest.fn())).rejects.toBe(failure);
  expect(alert).not.toHaveBeenCalled();
});
