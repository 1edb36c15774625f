/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before the imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import forge from 'node-forge';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SANDBOX_PASSWORD_PRIVATE_KEY } from '../../../sandbox/passwordKeyPair';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { Toast } from '@/kit/Toast';
import { IdentityForm } from '@/pages/identity/IdentityForm';
import { _EncryptPassword } from '@/services/EncryptPassword';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { PendingRequests } from '@/services/PendingRequests';
import { _GetUserInfo } from '@/services/SessionStore';
import { _UpdateUserInfo } from '@/services/UpdateUserInfo';
import type { UserRecord } from '@/services/UserRecord';
import { NavigationService } from '@/shell/NavigationService';
import type { ProfileField, StackParamList } from '@/shell/routes';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';
import { UserStateProvider, useUserState } from '@/shell/UserState';

// Saving is replaced, so a test can read the change that would be sent and decide whether it
// succeeds.
jest.mock('@/services/UpdateUserInfo', () => ({ _UpdateUserInfo: jest.fn() }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));
// Wraps the real encryption, so passwords are truly encrypted unless a test overrides a single
// call.
jest.mock('@/services/EncryptPassword', () => {
  const actual = jest.requireActual('@/services/EncryptPassword');
  return { _EncryptPassword: jest.fn(actual._EncryptPassword) };
});
// The code field alone; the count-down and the code request are the input's own business.
jest.mock('@/kit/SmsCodeInput', () => {
  // Required in here because jest lifts the mock above the imports, whose names are not yet set
  // when the factory runs.
  const { createElement } = require('react');
  const { TextInput } = require('react-native');
  // A mock function rather than a plain component, so that a test can read the props the form
  // passed last.
  return {
    SmsCodeInput: jest.fn(({ onChangeCode, value }: { onChangeCode: (text: string) => void; value?: string }) =>
      createElement(TextInput, { placeholder: '请输入短信验证码', value, onChangeText: onChangeCode }),
    ),
  };
});

type FormParams = StackParamList['UserUpdateInfo'];

/**
 * The secure store's mock keeps its items in this map; the cast is needed because the module's
 * types do not declare it.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
/**
 * The empty fields make a newly saved name, number or address stand out from the record as it was.
 */
const USER: UserRecord = { id: 'u-1', phone: '13800000000', nickname: 'Ling', realname: '', pid: '', address: '' };
/**
 * The last character checks the 17 before it: their weighted sum is 206, 206 mod 11 is 8, and 8
 * calls for a 4. The same number ending in 5 is therefore the invalid one used below.
 */
const VALID_PID = '110101199003074514';
const PHONE = '13911112222';
const updateUserInfo = jest.mocked(_UpdateUserInfo);
/**
 * A function, not a constant, because `beforeEach` puts a new spy on `Toast.show` and a reference
 * taken here would miss it.
 */
const toastShow = () => jest.mocked(Toast.show);

/** The shared user as the screens see it. */
function UserProbe() {
  // Written as JSON so that a test can read the whole record back from the tree; with no user it
  // reads "null".
  const { state } = useUserState();
  return <Text testID="shared-user">{JSON.stringify(state)}</Text>;
}

/** The shared user state around the container, as in the app, and the probe beside it. */
function WithSharedUser({ children }: { children: ReactNode }) {
  // The probe sits beside the stack and not in a screen, so it can still be read after the form
  // has closed.
  return (
    <UserStateProvider>
      <UserProbe />
      {children}
    </UserStateProvider>
  );
}

/**
 * Set by `openForm`, so it can be called only after that; it gives the route names from the bottom
 * of the stack up.
 */
let names: () => string[];
const sharedUser = () => JSON.parse(String(screen.getByTestId('shared-user').props.children)) as UserRecord | null;

/** The app's stack with the form opened on top of `below`. */
async function openForm(params: FormParams, below: 'Web'[] = []) {
  // The form runs in the real stack, so opening, closing and going back change real routes that
  // `names` can report.
  const app = await renderMainStack({ UserUpdateInfo: IdentityForm, Web: NamedScreen }, { wrapper: WithSharedUser });
  names = app.names;
  // Must come before the first `navigate`, which reaches the stack through this service.
  NavigationService.setTopLevelNavigator(app.ref);
  // One act per route, so that each is on the stack before the next is pushed and the form ends on
  // top.
  for (const route of below) await act(async () => NavigationService.navigate(route, { url: 'https://a.gov.cn' }));
  await act(async () => NavigationService.navigate('UserUpdateInfo', params));
  await screen.findByText('完善信息');
}

/**
 * Fields are found by placeholder, so the key has to be in the language the form shows at that
 * moment.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function submit(button = '提交') {
  // The async act lets the promises started by the press settle. The delay before closing does not
  // pass here, because the clock is fake.
  await act(async () => {
    fireEvent.press(screen.getByText(button));
  });
}

/** A promise with its resolve at hand, to hold a step open. */
function deferred() {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A caller's request for the form's record, with what it has heard so far ('waiting' until it hears). */
function openRequest() {
  const request = PendingRequests.open('identity');
  // 'waiting' keeps a request not yet answered apart from one answered with null, which is what
  // leaving the form gives.
  const heard: { answer: UserRecord | null | 'waiting' } = { answer: 'waiting' };
  void request.answer.then((answer) => {
    heard.answer = answer;
  });
  return { id: request.id, answer: request.answer, heard };
}

/**
 * Keeps the texts of warning toasts in call order, so comparing with a list of one message also
 * proves that no second warning was shown.
 */
const warnings = () => toastShow().mock.calls.filter(([, options]) => options?.type === 'warning').map(([text]) => text);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  // Clearing forgets the recorded calls but keeps the implementations, so the functions made by
  // the mock factories go on working.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockReturnValue(0);
  // Saving succeeds by default; a test that needs a refusal or a pending update overrides one
  // call.
  updateUserInfo.mockResolvedValue(undefined);
});

afterEach(() => {
  // The service outlives a test, so it must let go of a navigator whose tree is gone.
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the form shows', () => {
  it('puts the fields in their fixed order whatever the order of the modes', async () => {
    // The modes come in exactly the reverse of the expected order, so no field can be in place by
    // chance.
    await openForm({ modes: ['address', 'password', 'code', 'phone', 'nickname', 'pid', 'realname'], user: USER });

    // The pattern also matches the SMS input, which has to follow the phone although its mode is
    // named before it.
    const placeholders = screen.getAllByPlaceholderText(/^请输入/).map((field) => field.props.placeholder);
    expect(placeholders).toEqual([
      '请输入真实姓名',
      '请输入身份号',
      '请输入用户名',
      '请输入手机号',
      '请输入短信验证码',
      '请输入密码',
      '请输入详细地址',
    ]);
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('请输入手机号').props.keyboardType).toBe('number-pad');
  });

  it.each([
    ['真实姓名', '请输入真实姓名'],
    ['身份证号', '请输入身份号'],
    ['用户名', '请输入用户名'],
    ['手机号', '请输入手机号'],
    ['密码', '请输入密码'],
    ['详细地址', '请输入详细地址'],
  ])('labels the field %s for assistive technology, keeping its placeholder %s', async (label, placeholder) => {
    await openForm({ modes: ['address', 'password', 'phone', 'nickname', 'pid', 'realname'], user: USER });

    expect(screen.getByLabelText(label).props.placeholder).toBe(placeholder);
  });

  it('has the buttons 返回 and 提交, named so', async () => {
    await openForm({ modes: ['nickname'], user: USER });

    expect(spokenName(screen.getByRole('button', { name: '返回' }))).toBe('返回');
    expect(spokenName(screen.getByRole('button', { name: '提交' }))).toBe('提交');
  });

  it('shows only the fields asked for, filled from the user', async () => {
    await openForm({ modes: ['nickname'], user: USER });

    expect(screen.getAllByPlaceholderText(/^请输入/)).toHaveLength(1);
    expect(screen.getByPlaceholderText('请输入用户名').props.value).toBe('Ling');
  });

  it('shows no field and no button for an empty list of modes', async () => {
    await openForm({ modes: [], user: USER });

    expect(screen.queryAllByPlaceholderText(/./)).toHaveLength(0);
    expect(screen.queryByText('提交')).toBeNull();
  });

  it('lets the SMS-code input read the phone as typed', async () => {
    await openForm({ modes: ['phone', 'code'], user: USER });
    type('请输入手机号', PHONE);

    // The phone is passed as a function over the values of one render, so the props of the last
    // call are needed; those of an earlier render would give the old number.
    const { phone } = jest.mocked(SmsCodeInput).mock.lastCall![0];
    expect(phone()).toBe(PHONE);
  });
});

describe('validation', () => {
  type Row = [label: string, message: string, modes: ProfileField[], typed: Record<string, string>];

  // Several rows have more than one wrong field, and the message expected is that of the first
  // wrong one in the order of `modes`. With the identity number named first, its message wins
  // although the name stands above it on the form. The lengths sit right at the limits: 5
  // characters fail where 6 are asked.
  it.each<Row>([
    ['an invalid phone before an empty password', '手机号不正确', ['phone', 'password', 'code'], { 请输入手机号: '2391111222' }],
    ['a 5-character password', '密码不得少于6个字', ['phone', 'password', 'code'], { 请输入手机号: PHONE, 请输入密码: 'ab3de' }],
    ['a code of 5 digits', '验证码不正确', ['phone', 'code'], { 请输入手机号: PHONE, 请输入短信验证码: '12345' }],
    ['no code at all', '验证码不正确', ['phone', 'code'], { 请输入手机号: PHONE }],
    ['an address of 5 characters', '地址不得小于6个字', ['address'], { 请输入详细地址: '澜溪路88' }],
    ['a legal name without ideograph', '正确填写真实姓名', ['realname', 'pid'], { 请输入真实姓名: 'Li Lei', 请输入身份号: VALID_PID }],
    ['a wrong check character', '身份证不正确', ['realname', 'pid'], { 请输入真实姓名: '张三', 请输入身份号: '110101199003074515' }],
    ['both wrong, identity number asked first', '身份证不正确', ['pid', 'realname'], { 请输入真实姓名: 'Li', 请输入身份号: '1234' }],
    ['a user name with a blank', '用户名格式不正确', ['nickname'], { 请输入用户名: 'Li Lei' }],
  ])('%s shows only %p and sends nothing', async (_label, message, modes, typed) => {
    // The phone is emptied so that the number under test is just what the row typed, not one
    // filled in from the user.
    await openForm({ modes, user: { ...USER, phone: '' } });
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);

    await submit();

    expect(warnings()).toEqual([message]);
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it.each<[string, ProfileField[], Record<string, string>, Record<string, unknown>]>([
    ['an address of exactly 6 characters', ['address'], { 请输入详细地址: '澜溪路88号' }, { address: '澜溪路88号' }],
    ['a phone with a 6-digit code', ['phone', 'code'], { 请输入手机号: PHONE, 请输入短信验证码: '123456' }, { phone: PHONE, code: '123456' }],
    ['a user name with a middle dot', ['nickname'], { 请输入用户名: '阿依·买买提' }, { nickname: '阿依·买买提' }],
  ])('accepts %s and sends it with the user id', async (_label, modes, typed, change) => {
    await openForm({ modes, user: USER });
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);

    await submit();

    expect(warnings()).toEqual([]);
    // The change holds the id and the fields asked for, not the rest of the record.
    expect(updateUserInfo).toHaveBeenCalledWith({ id: 'u-1', ...change });
  });
});

describe('the form in English', () => {
  // The SMS field of this file is a stand-in with words of its own; the phone is left out here.
  const MODES: ProfileField[] = ['address', 'password', 'nickname', 'pid', 'realname'];

  // The language outlasts a test, and the tests further down look for Chinese labels.
  afterEach(() => speak('system'));

  it('draws every word of its own in English', async () => {
    // The form opens before the switch because `openForm` waits for the Chinese title; the switch
    // then also proves that a form already open is redrawn.
    await openForm({ modes: MODES, user: USER });
    await speak('en');
    // No value of this user contains Chinese, so a text found here would come from the screen
    // itself.
    expect(hanTexts(screen.toJSON())).toEqual([]);
    expect(screen.getByText('Your details')).toBeOnTheScreen();
    expect(screen.getByLabelText('ID card number').props.placeholder).toBe('Enter your ID card number');
    expect(spokenName(screen.getByRole('button', { name: 'Submit' }))).toBe('Submit');
  });

  // The typed keys are English placeholders, since the language has changed by the time they are
  // looked up. The address stays Chinese: it is input, and its 5 characters are what counts.
  it.each<[label: string, message: string, modes: ProfileField[], typed: Record<string, string>]>([
    ['a 5-character password', 'The password needs at least 6 characters', ['password'], { 'Enter a password': 'ab3de' }],
    ['an address of 5 characters', 'The address needs at least 6 characters', ['address'], { 'Enter your full address': '澜溪路88' }],
    ['a legal name without ideograph', 'Enter your legal name in Chinese characters, as on your ID card', ['realname', 'pid'], { 'Enter your legal name': 'Li Lei', 'Enter your ID card number': VALID_PID }],
  ])('after %s says %p', async (_label, message, modes, typed) => {
    await openForm({ modes, user: USER });
    await speak('en');
    for (const [placeholder, text] of Object.entries(typed)) type(placeholder, text);

    await submit('Submit');

    expect(warnings()).toEqual([message]);
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it('says a change was saved in English', async () => {
    await openForm({ modes: ['nickname'], user: USER });
    await speak('en');
    // The user name is sent as it was filled in; an unchanged value that is valid can be
    // submitted.
    await submit('Submit');

    expect(Toast.show).toHaveBeenCalledWith('Saved', { type: 'success' });
  });
});

describe('the password', () => {
  // The private half of the sandbox key pair lets the test read what the form encrypted.
  const privateKey = forge.pki.privateKeyFromPem(SANDBOX_PASSWORD_PRIVATE_KEY);
  // This padding puts random bytes into each encryption, so two ciphers of one password differ and
  // a fixed expected text is impossible. Decrypting is the way to compare: base64 to bytes, RSA,
  // then UTF-8.
  const decrypt = (cipher: string) => forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'));

  async function setPassword(password: string) {
    // The phone and the code are filled in as well, because an invalid one would stop the submit
    // before the password is sent.
    await openForm({ modes: ['phone', 'password', 'code'], user: USER });
    type('请输入手机号', PHONE);
    type('请输入密码', password);
    type('请输入短信验证码', '123456');
    await submit();
  }

  it('goes out RSA-encrypted, never as typed', async () => {
    await setPassword('ab3def');

    const change = updateUserInfo.mock.calls[0][0]!;
    expect(change).toEqual({ id: 'u-1', phone: PHONE, code: '123456', password: expect.any(String) });
    expect(change.password).not.toBe('ab3def');
    // Being different from the typed text is not enough; the cipher must also give back the same
    // password.
    expect(decrypt(change.password as string)).toBe('ab3def');
  });

  it('and the code stay out of the user record, which keeps the new phone', async () => {
    await setPassword('ab3def');

    // The password and the code go out with the change but must not be merged into the shared
    // record, which other screens read.
    expect(sharedUser()).toEqual({ ...USER, phone: PHONE });
  });

  it('that cannot be encrypted is not sent at all', async () => {
    // False is how the encryption reports a failure; the form must stop there and not send the
    // plain password or the false instead.
    jest.mocked(_EncryptPassword).mockReturnValueOnce(false);

    await setPassword('ab3def');

    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('密码加密失败', { type: 'error' });
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('ab3def');
  });
});

describe('after the update', () => {
  async function verifyIdentity(params: Partial<FormParams> = {}, below: 'Web'[] = []) {
    // `params` comes last in the object, so a test can add a request id or replace the modes.
    await openForm({ modes: ['realname', 'pid'], user: USER, ...params }, below);
    type('请输入真实姓名', '张三');
    type('请输入身份号', VALID_PID);
    await submit();
  }

  it('updates the shared user, answers the caller with it and closes 500 ms later', async () => {
    const request = openRequest();

    await verifyIdentity({ requestId: request.id });

    const updated = { ...USER, realname: '张三', pid: VALID_PID };
    expect(updateUserInfo).toHaveBeenCalledWith({ id: 'u-1', realname: '张三', pid: VALID_PID });
    // The caller has its answer while the form is still open; the closing delay does not hold it
    // back.
    expect(request.heard.answer).toEqual(updated);
    expect(sharedUser()).toEqual(updated);
    expect(await _GetUserInfo()).toEqual(updated);
    expect(Toast.show).toHaveBeenLastCalledWith('设置成功', { type: 'success' });

    // One millisecond short of the delay the form is still there, and the next one closes it,
    // which pins the 500 ms exactly.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(names()).toEqual(['TabNav', 'UserUpdateInfo']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(['TabNav']);
  });

  it('answers the caller only once the record is stored, since the caller reads it back', async () => {
    const write = deferred();
    // The real method is taken before the spy replaces it; calling `ExpiringStore.set` from inside
    // the replacement would call itself without end.
    const set = ExpiringStore.set.bind(ExpiringStore);
    jest.spyOn(ExpiringStore, 'set').mockImplementation(async (...args) => {
      // Holds back just the write of the user record, while other keys are stored as usual.
      if (args[0] === 'user_userInfo') await write.promise;
      return set(...args);
    });
    const request = openRequest();

    await verifyIdentity({ requestId: request.id });
    // The submit has run as far as it can with the write still open, so an answer given before
    // storing would show up here.
    expect(request.heard.answer).toBe('waiting');

    await act(async () => write.resolve());
    expect(request.heard.answer).toEqual({ ...USER, realname: '张三', pid: VALID_PID });
    expect(await _GetUserInfo()).toEqual(request.heard.answer);
  });

  it('closes itself, not a screen that the caller opened above it', async () => {
    const request = openRequest();
    // This listener navigates as soon as the answer arrives, well before the closing delay ends,
    // which puts another screen above the form.
    void request.answer.then(() => NavigationService.navigate('Web', { url: 'https://a.gov.cn/page' }));
    await verifyIdentity({ requestId: request.id });
    expect(names()).toEqual(['TabNav', 'UserUpdateInfo', 'Web']);

    // When the delay ends the form is no longer on top. A plain step back would remove the
    // caller's screen, so the form's own route has to be taken out from the middle of the stack.
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(names()).toEqual(['TabNav', 'Web']);
  });

  it('leaves the screen below alone when the user has gone back before the delay', async () => {
    const request = openRequest();
    await verifyIdentity({ requestId: request.id }, ['Web']);
    fireEvent.press(screen.getByTestId('header-left'));
    // Advancing by 0 ms runs what is already due after the press without using up the closing
    // delay.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(['TabNav', 'Web']);

    // The delay that began with the submit ends after the form has gone; one more step back at
    // that moment would wrongly close the screen below.
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(names()).toEqual(['TabNav', 'Web']);
    // Leaving after the submit takes nothing back from the caller.
    expect(request.heard.answer).toEqual({ ...USER, realname: '张三', pid: VALID_PID });
  });

  it('sends one update for two presses', async () => {
    let finish: () => void = () => undefined;
    // The first update stays pending until `finish` is called; the empty function is a starting
    // value until the promise sets the real one.
    updateUserInfo.mockReturnValueOnce(new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));

    await verifyIdentity();
    // Pressed while the update is still pending, so this must not start another.
    await submit();
    await act(async () => finish());
    // Pressed again after the success but before the form closes, a gap in which a lock released
    // too early would send the change twice.
    await submit();
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(updateUserInfo).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['TabNav']);
  });

  it('on a refusal reports it, keeps the form filled and the user as it was, and may be sent again', async () => {
    // The refusal carries no error value, so the form has to treat the rejection itself as the
    // failure.
    updateUserInfo.mockRejectedValueOnce(undefined);
    const request = openRequest();

    await verifyIdentity({ requestId: request.id });
    // Twice the closing delay, so a close scheduled in spite of the refusal would have happened by
    // now.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(_GlobalError).toHaveBeenCalledTimes(1);
    // The caller's request stays open after a refusal, because the user can still correct the form
    // and send it.
    expect(request.heard.answer).toBe('waiting');
    expect(sharedUser()).toBeNull();
    expect(Toast.show).not.toHaveBeenCalledWith('设置成功', expect.anything());
    expect(names()).toEqual(['TabNav', 'UserUpdateInfo']);
    expect(screen.getByPlaceholderText('请输入真实姓名').props.value).toBe('张三');
    expect(screen.getByPlaceholderText('请输入身份号').props.value).toBe(VALID_PID);

    // The fields are still filled, so pressing again is enough; this call gets the default
    // success, and a lock left on by the refusal would block it.
    await submit();
    expect(updateUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('the back control', () => {
  it('goes one step back, to the screen the form was opened from', async () => {
    // With a screen in between, one step back can be told from a jump to the bottom of the stack.
    await openForm({ modes: ['nickname'], user: USER }, ['Web']);

    fireEvent.press(screen.getByTestId('header-left'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(names()).toEqual(['TabNav', 'Web']);
  });

  it('closes the screen', async () => {
    await openForm({ modes: ['nickname'], user: USER });

    fireEvent.press(screen.getByTestId('header-left'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(names()).toEqual(['TabNav']);
  });

  it("answers the caller's request with nothing when the form is left without submitting", async () => {
    const request = openRequest();
    await openForm({ modes: ['realname', 'pid'], user: USER, requestId: request.id });
    // Something is typed first, to show that input not submitted never reaches the caller.
    type('请输入真实姓名', '张三');

    fireEvent.press(screen.getByTestId('header-left'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(names()).toEqual(['TabNav']);
    // Null, not 'waiting': leaving must settle the request, or a caller awaiting it would hang.
    expect(request.heard.answer).toBeNull();
    expect(PendingRequests.isOpen(request.id)).toBe(false);
    expect(updateUserInfo).not.toHaveBeenCalled();
  });
});
