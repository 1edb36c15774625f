/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { AccountDeleteScreen } from '@/pages/accountDelete/AccountDeleteScreen';
import { _DeleteAccount } from '@/services/AccountDeletion';
import { _MyError } from '@/services/MyError';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import { bindShell } from '@/shell/shellBindings';
import { renderMainStack } from '@/shell/testing/renderMainStack';
import { sharedUserProbe } from '@/shell/testing/sharedUserProbe';
import { signInAs } from '@/services/testing/signInAs';
import { _GetLastPhone } from '@/services/SessionStore';

// No dialog appears in these tests: lastAlert reads the recorded calls, and choose runs a button's
// onPress by hand.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Each test that gets as far as sending sets the outcome itself: held open, refused or done.
jest.mock('@/services/AccountDeletion', () => ({ _DeleteAccount: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// The code field alone; the count-down and the code request are the input's own business.
jest.mock('@/kit/SmsCodeInput', () => {
  // The replacement passes typed text straight to onChangeCode, with no filter or length limit, so
  // codes of a wrong length do reach the screen's own check. It is a jest.fn so that its props can
  // be read back.
  const { createElement } = require('react');
  const { TextInput } = require('react-native');
  return {
    SmsCodeInput: jest.fn(({ onChangeCode, value }: { onChangeCode: (text: string) => void; value?: string }) =>
      createElement(TextInput, { placeholder: '请输入短信验证码', value, onChangeText: onChangeCode }),
    ),
  };
});

/**
 * In the order shown on screen; the test compares the full list, so a moved, added or dropped
 * reason fails it.
 */
const REASONS = [
  '我觉得账号不安全',
  '使用频率不高',
  '软件体验不好',
  '功能不够全面，找不到想要的功能',
  '应用经常崩溃',
  '已经离开Velmar，用不上',
  '其他',
];

/**
 * The mocked secure store keeps its entries in a map that the package's types do not know, hence
 * the double cast. Reading the map shows what is really stored, whatever the services report.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The id and uid differ on purpose of the checks: an expected uid of "22" cannot be met by passing
 * the id.
 */
const USER: UserRecord = { id: '11', uid: '22', phone: '13800000001', nickname: '林晓' };
/**
 * Both expiry times count from the loading of the file, 7 and 30 days ahead, so neither token runs
 * out during the tests.
 */
const TOKENS = {
  value: 'access',
  expiration: Date.now() + 7 * 24 * 60 * 60_000,
  refreshToken: { value: 'refresh', expiration: Date.now() + 30 * 24 * 60 * 60_000 },
};
/**
 * Names without the "qv_" prefix they are stored under: "user_TOKEN" is looked up as
 * "qv_user_TOKEN".
 */
const SESSION_KEYS = ['user_userInfo', 'user_TOKEN', 'user_refreshToken', 'user_miaopiToken'] as const;

const deleteAccount = jest.mocked(_DeleteAccount);
const alerts = jest.mocked(showSystemAlert);
const { Wrapper, users } = sharedUserProbe();
/**
 * Set by openScreen, so a test may read it only after opening the screen.
 */
let app: Awaited<ReturnType<typeof renderMainStack>>;
let unbind: () => void;

/** Signs `user` in as a login does, then opens the deletion screen over the tabs. */
async function openScreen(user: UserRecord | null = USER) {
  // With null nothing is signed in, and the screen opens on the empty stores left by beforeEach.
  if (user) {
    await signInAs(user, TOKENS, 'municipal');
  }
  app = await renderMainStack({ UserDelete: AccountDeleteScreen }, { wrapper: Wrapper });
  // The navigator has to be registered before NavigationService.navigate is called below, and the
  // user state is initialised after the sign-in so that it can find the stored session.
  NavigationService.setTopLevelNavigator(app.ref);
  await act(async () => users().init());
  await act(async () => NavigationService.navigate('UserDelete'));
  // Waits for the screen's title, so that callers can press its controls straight away.
  await screen.findByText('注销用户');
}

/**
 * The awaited act lets the promises set off by a press settle before the next line of a test runs.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => void fireEvent.press(element));
const button = (name: string) => screen.getByRole('button', { name });
const reason = (name: string) => screen.getByRole('checkbox', { name });

/** The buttons of the newest dialog, after checking its title and message. */
function lastAlert(title: string, message?: string): readonly SystemAlertButton[] {
  // If no dialog was shown, the index is -1 and the destructuring throws, so the test fails here
  // and not on a later line.
  const [shownTitle, shownMessage, buttons] = alerts.mock.calls[alerts.mock.calls.length - 1];
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons ?? [];
}

/**
 * A text that no button bears makes this throw, while a button without an onPress is accepted and
 * does nothing.
 */
const choose = (buttons: readonly SystemAlertButton[], text: string) =>
  act(async () => void buttons.find((candidate) => candidate.text === text)!.onPress?.());

/**
 * Two steps carry a button of the same name: the first 继续注销 leaves the reasons, the second opens
 * the dialog from the warning, and 确定 there leads to the code.
 */
async function reachCodeStep(user: UserRecord | null = USER) {
  await openScreen(user);
  await press(reason('其他'));
  await press(button('继续注销'));
  await press(button('继续注销'));
  await choose(lastAlert('确认注销', '注销后，Orvane所有账号信息、身份信息都将被清空且无法恢复，是否确认注销'), '确定');
}

const typeCode = (text: string) => act(async () => void fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), text));
/**
 * Filtering SESSION_KEYS keeps their order, so a full session compares equal to the list itself.
 */
const storedKeys = async () => SESSION_KEYS.filter((key) => secureItems.has(`qv_${key}`));
/**
 * Only the text and type of each toast are kept, so other options do not affect the comparisons.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([text, options]) => [text, options?.type]);

/** A promise with its resolve at hand, to hold the request open. */
function deferred() {
  // A promise runs its executor at once, so resolve is set by the time it is returned, which the
  // "!" tells the compiler.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  // The tab bar's own transition timers stay still instead of firing between the steps.
  jest.useFakeTimers();
  // Both stores are emptied, so a session left by one test cannot sign in the next.
  await AsyncStorage.clear();
  secureItems.clear();
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockReturnValue(0);
  unbind = bindShell();
});

afterEach(() => {
  unbind();
  // Lets go of this test's navigator, so that later navigation cannot reach a tree that is gone.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the reasons', () => {
  it('offer the seven reasons, and 继续注销 only while one is ticked', async () => {
    await openScreen();
    expect(screen.getByText('请告诉我们您的注销原因')).toBeOnTheScreen();
    // Named by their texts alone: the tick glyph stays out of what a screen reader says.
    await press(reason('应用经常崩溃'));
    expect(screen.getAllByRole('checkbox').map(spokenName)).toEqual(REASONS);
    // The second press on the same reason takes the tick away, which leaves none ticked and the
    // button disabled.
    await press(reason('应用经常崩溃'));
    expect(button('继续注销')).toBeDisabled();

    await press(reason('使用频率不高'));
    expect(reason('使用频率不高')).toBeChecked();
    expect(button('继续注销')).toBeEnabled();

    await press(reason('使用频率不高'));
    expect(reason('使用频率不高')).not.toBeChecked();
    expect(button('继续注销')).toBeDisabled();
    // A press on the disabled button must leave the reasons on screen.
    await press(button('继续注销'));
    expect(screen.getByText('请告诉我们您的注销原因')).toBeOnTheScreen();
  });
});

describe('the warning', () => {
  beforeEach(async () => {
    await openScreen();
    await press(reason('其他'));
    await press(button('继续注销'));
  });

  it('asks once more, 确定 first and destructive; 取消 keeps the warning', async () => {
    expect(screen.getByText(/^注销后，关于您所有在Orvane统一账户体系下的用户都将被注销/)).toBeOnTheScreen();
    await press(button('继续注销'));
    const buttons = lastAlert('确认注销', '注销后，Orvane所有账号信息、身份信息都将被清空且无法恢复，是否确认注销');
    // The order of the pairs counts as well: the destructive button has to come first.
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['确定', 'destructive'],
      ['取消', undefined],
    ]);
    await choose(buttons, '取消');
    expect(button('继续注销')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('请输入短信验证码')).toBeNull();
  });
});

describe('the SMS code', () => {
  it("asks for the code of the signed-in user's phone", async () => {
    await reachCodeStep();
    // The phone is passed as a function, so the test calls the one from the newest render to see
    // which number would get the code.
    const [{ phone }] = jest.mocked(SmsCodeInput).mock.lastCall!;
    expect(phone()).toBe(USER.phone);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('shows nothing to a screen without a signed-in phone', async () => {
    // The reasons and the warning can be walked through without a user; it is the last step that
    // draws neither the field nor its button.
    await reachCodeStep(null);
    expect(screen.queryByPlaceholderText('请输入短信验证码')).toBeNull();
    expect(screen.queryByRole('button', { name: '注销' })).toBeNull();
  });

  // Lengths of 0, 5 and 7 lie on both sides of the six characters asked for. The refusal comes at
  // the press, before any request.
  it.each(['', '12345', '1234567'])('refuses the code %p with 验证码错误 and sends nothing', async (code) => {
    await reachCodeStep();
    await typeCode(code);
    await press(button('注销'));
    expect(toasts()).toEqual([['验证码错误', 'error']]);
    expect(deleteAccount).not.toHaveBeenCalled();
  });

  it('sends one request at a time; once deleted, nothing of the account is kept, and 确定 shows the tabs signed out', async () => {
    const request = deferred();
    deleteAccount.mockReturnValueOnce(request.promise);
    await reachCodeStep();
    await typeCode('abc123');
    await press(button('注销'));
    // The first request is still held open here, so this second press must not add a call.
    await press(button('注销'));
    expect(deleteAccount.mock.calls).toEqual([[expect.objectContaining({ uid: '22', phone: USER.phone }), 'abc123']]);

    await act(async () => request.resolve());
    const buttons = lastAlert('注销成功', '您已经成功注销账号，Orvane感谢您的陪伴');
    expect(buttons.map(({ text }) => text)).toEqual(['确定']);
    // Gone before the farewell: an app closed there must not start signed in to a deleted account.
    expect(await storedKeys()).toEqual([]);
    // The remembered phone number has to go too, not just the four session entries.
    expect(await _GetLastPhone()).toBeNull();
    expect(users().state).toBeNull();

    await choose(buttons, '确定');
    // Checked on both sides of the press: closing the farewell must not bring the user back.
    expect(users().state).toBeNull();
    // Only the tabs remain on the stack, so there is no way back to the deletion screen.
    expect(app.names()).toEqual(['TabNav']);
  });

  it("shows a refusal's message, keeps the user and takes another try", async () => {
    // The answers are used up in order: the first press is refused, the second succeeds.
    deleteAccount.mockRejectedValueOnce(new _MyError('短信验证码错误')).mockResolvedValueOnce(undefined);
    await reachCodeStep();
    await typeCode('000000');
    await press(button('注销'));
    expect(toasts()).toEqual([['短信验证码错误', 'error']]);
    expect(alerts.mock.calls.some(([title]) => title === '注销成功')).toBe(false);
    expect(await storedKeys()).toEqual([...SESSION_KEYS]);
    expect(users().state).toMatchObject({ uid: '22' });

    // The code is not typed again, so this try also shows that the field keeps its content after a
    // refusal.
    await press(button('注销'));
    expect(deleteAccount).toHaveBeenCalledTimes(2);
    lastAlert('注销成功', '您已经成功注销账号，Orvane感谢您的陪伴');
  });

  // The message of a _MyError is shown as it is, but that of another error, here a TypeError,
  // gives way to the app's general text.
  it("shows the app's own text for a failure that brings none", async () => {
    deleteAccount.mockRejectedValueOnce(new TypeError('Network request failed'));
    await reachCodeStep();
    await typeCode('123456');
    await press(button('注销'));
    expect(toasts()).toEqual([['请求失败，请稍后再试', 'error']]);
  });
});

describe('in English', () => {
  // The code field of this file is a stand-in with words of its own.
  const STAND_IN = ['请输入短信验证码'];

  // Hooks of an inner block run before those of the file, so the language is reset while the shell
  // is still bound and the timers are still fake.
  afterEach(() => speak('system'));

  it('walks the steps in English, the phone in its sentence, and the platform\'s refusal as it came', async () => {
    deleteAccount.mockRejectedValueOnce(new _MyError('短信验证码错误')).mockResolvedValueOnce(undefined);
    await openScreen();
    // The switch comes with the screen already open, so the step on view must redraw, and the
    // later steps must open in English.
    await speak('en');
    expect(hanTexts(screen.toJSON())).toEqual([]);
    expect(screen.getByRole('header', { name: 'Why are you deleting your account?' })).toBeOnTheScreen();
    await press(reason('Other'));
    await press(button('Continue'));
    expect(hanTexts(screen.toJSON())).toEqual([]);

    await press(button('Continue'));
    const buttons = lastAlert(
      'Delete account?',
      'All your Orvane account and identity details will be erased and cannot be restored. Delete your account?',
    );
    expect(buttons.map(({ text }) => text)).toEqual(['Delete', 'Cancel']);
    await choose(buttons, 'Delete');
    expect(screen.getByText(`The code goes to ${USER.phone}`)).toBeOnTheScreen();
    // The mocked field's placeholder stays Chinese in any language, so it is left out of the
    // search.
    expect(hanTexts(screen.toJSON(), STAND_IN)).toEqual([]);

    // Five characters are refused on the spot and use up none of the prepared answers. The six
    // typed next meet the platform's refusal, and the last press gets the success.
    await typeCode('12345');
    await press(button('Delete account'));
    await typeCode('123456');
    await press(button('Delete account'));
    expect(toasts()).toEqual([
      ['Enter the 6-digit code', 'error'],
      ['短信验证码错误', 'error'],
    ]);
    await press(button('Delete account'));
    expect(lastAlert('Account deleted', 'Your account has been deleted. Thank you for using Orvane.').map(({ text }) => text)).toEqual(['OK']);
  });
});
