/*
 * Checks that both bindings of showSystemAlert pass on the same title, message and buttons: the
 * device one to React Native's Alert, the web one to the shared systemAlerts queue. Both take
 * their buttons through systemAlertButtons, so the fallback to a single button is tried on each.
 * The queue and the confirm text are module state that outlives a case, so the hooks bind the text
 * beforehand and undo both afterwards.
 */
import { Alert } from 'react-native';

import { showSystemAlert as showOnDevice } from '@/platform/systemAlert.native';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { showSystemAlert as showOnWeb } from '@/platform/systemAlert.web';
import { setConfirmText } from '@/platform/systemAlertButtons';
import { systemAlerts } from '@/platform/systemAlertQueue';

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // What the shell binds: the button's name in the language in force.
  setConfirmText(() => '确定');
});

// Pressing removes the front dialog before its onPress runs, so the loop moves on to the next
// dialog and ends at null.
afterEach(() => {
  // Leave the app's queue empty for the next case.
  for (let front = systemAlerts.getFront(); front != null; front = systemAlerts.getFront()) systemAlerts.press(front.id, 0);
  jest.restoreAllMocks();
  setConfirmText(null);
});

const buttons: SystemAlertButton[] = [
  { text: '取消', style: 'cancel', onPress: jest.fn() },
  { text: '去登录', onPress: jest.fn() },
];

describe('the device binding', () => {
  it('hands title, message and the buttons in order to the system dialog', () => {
    showOnDevice('提示', '您还未登录', buttons);
    expect(alert).toHaveBeenCalledWith('提示', '您还未登录', buttons);
    expect(systemAlerts.getFront()).toBeNull();
  });

  // The rows pass `none` as undefined and as an empty list; both must end in the fallback button.
  it.each([[undefined], [[]]])('gives a dialog with buttons %p one "确定"', (none) => {
    showOnDevice('手机号不正确', undefined, none);
    expect(alert).toHaveBeenCalledWith('手机号不正确', undefined, [{ text: '确定' }]);
  });
});

describe('the web binding', () => {
  it('queues title, message and the buttons in order for the root to draw, without the system dialog', () => {
    showOnWeb('提示', '您还未登录', buttons);
    expect(systemAlerts.getFront()).toMatchObject({ title: '提示', message: '您还未登录', buttons });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([[undefined], [[]]])('gives a dialog with buttons %p one "确定"', (none) => {
    showOnWeb('短信已发送,请查收！', undefined, none);
    expect(systemAlerts.getFront()?.buttons).toEqual([{ text: '确定' }]);
  });
});

describe('the single button', () => {
  it('reads its name each time a dialog shows, and reads as the system would until one is bound', () => {
    let name = '确定';
    setConfirmText(() => name);
    showOnDevice('手机号不正确');
    // Changing `name` without binding again shows that the reader runs per dialog, not once at
    // binding.
    name = 'OK, got it';
    showOnDevice('手机号不正确');
    setConfirmText(null);
    showOnDevice('手机号不正确');
    expect(alert.mock.calls.map(([, , buttons]) => buttons[0].text)).toEqual(['确定', 'OK, got it', 'OK']);
  });
});
