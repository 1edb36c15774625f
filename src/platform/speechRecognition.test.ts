/*
 * Runs the device speech binding over an in-memory native module that records calls and lets a
 * test raise events. The binding looks up its module and reads the platform once, while loading,
 * so `deviceBinding` prepares both first and then loads a fresh copy. A test keeps hold of the
 * fake, emits events on it and watches what the binding settles, forwards or calls. The browser
 * binding needs no such setup and is loaded directly at the end.
 */
import { Platform } from 'react-native';

import type { SpeechRecognizer } from '@/platform/speechRecognition.types';

type Listener = (payload: unknown) => void;

/** expo-speech-recognition's native module as the device has it, with events the test raises. */
function nativeModule() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    // An event without listeners is ignored. A listener may remove itself during the walk, as the
    // binding's start handlers do, since a Set allows deletion while it is iterated.
    emit: (event: string, payload: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
    start: jest.fn(),
    stop: jest.fn(),
    abort: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
    isRecognitionAvailable: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // The emptied set stays in the map, so a check for leftover listeners must look at the sizes
      // of the sets, not of the map.
      return { remove: () => set.delete(listener) };
    }),
  };
}

type NativeModule = ReturnType<typeof nativeModule>;

/** The device binding, loaded afresh over `native` (null: a build without the module) on `os`. */
function deviceBinding(native: NativeModule | null, os: 'ios' | 'android' = 'ios'): SpeechRecognizer {
  let binding: SpeechRecognizer | undefined;
  // Gives the load its own module registry. With a cached copy, a second call would get the module
  // and options of the first.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so the factory can use `native`; it must run before
    // the require below.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => native }));
    // Must also precede the load: the binding derives its options from the platform at module
    // level.
    jest.replaceProperty(Platform, 'OS', os);
    binding = (jest.requireActual('@/platform/speechRecognition.native') as { speechRecognizer: SpeechRecognizer }).speechRecognizer;
  });
  // isolateModules runs its callback synchronously, so the binding is set by now.
  return binding!;
}

/**
 * The binding reads only `isFinal` and the first transcript; the other fields fill out the event's
 * shape.
 */
const result = (transcript: string, isFinal: boolean) => ({ isFinal, results: [{ transcript, confidence: 1, segments: [] }] });

// Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('the device speech recognition binding', () => {
  it('listens in Chinese, on iOS until stopped with the text as it grows, on Android for the final text', () => {
    const ios = nativeModule();
    // The promise stays pending because no start or error event is emitted. The module's `start`
    // is called synchronously, so its options can be checked without awaiting.
    void deviceBinding(ios, 'ios').recognizerStart();
    const android = nativeModule();
    void deviceBinding(android, 'android').recognizerStart();
    expect(ios.start).toHaveBeenCalledWith({ lang: 'zh-CN', interimResults: true, continuous: true });
    expect(android.start).toHaveBeenCalledWith({ lang: 'zh-CN', interimResults: false, continuous: false });
  });

  it('answers the start once listening has begun, and lets go of its listeners', async () => {
    const native = nativeModule();
    const started = deviceBinding(native).recognizerStart();
    // The listeners are registered before `recognizerStart` returns, so this event reaches them.
    native.emit('start', null);
    await expect(started).resolves.toBeUndefined();
    // Covers the error listener too: whichever event comes first has to remove both subscriptions.
    expect([...native.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('fails the start with the module\'s error code in a Chinese message', async () => {
    const native = nativeModule();
    const started = deviceBinding(native).recognizerStart();
    native.emit('error', { error: 'not-allowed', message: 'Permission denied' });
    // The text is built from the event's `error` code; its `message` is not used.
    await expect(started).rejects.toThrow('Speech recognition did not start (not-allowed)');
  });

  it('reports partial texts as "RecognizerResult" and the final one as "RecognizerResultEnd"', () => {
    const native = nativeModule();
    const recognizer = deviceBinding(native);
    const partial = jest.fn();
    const final = jest.fn();
    // Both names subscribe to the module's single `result` event and filter on `isFinal`: '社保' is
    // partial and reaches only this listener, '社保卡' is final and reaches only the other.
    recognizer.addListener('RecognizerResult', partial);
    const subscription = recognizer.addListener('RecognizerResultEnd', final);
    native.emit('result', result('社保', false));
    native.emit('result', result('社保卡', true));
    subscription.remove();
    // Reaches neither callback: the final listener is gone, and the partial one skips final
    // results.
    native.emit('result', result('社保卡办理', true));
    expect([partial.mock.calls, final.mock.calls]).toEqual([[[{ text: '社保' }]], [[{ text: '社保卡' }]]]);
  });

  it('stops with stop, cancels with abort, and reads and asks for the permissions', async () => {
    const native = nativeModule();
    const recognizer = deviceBinding(native);
    await recognizer.recognizerStop();
    await recognizer.recognizerCancel();
    expect([native.stop.mock.calls.length, native.abort.mock.calls.length]).toEqual([1, 1]);
    // The fake grants the check and denies the request, so a mix-up of the two calls would show.
    await expect(recognizer.checkPermissions()).resolves.toBe(true);
    await expect(recognizer.requestPermissions()).resolves.toBe(false);
  });

  it('cannot be readied where the device recognises no speech', () => {
    const native = nativeModule();
    native.isRecognitionAvailable.mockReturnValue(false);
    expect(() => deviceBinding(native).recognizerInit()).toThrow('The device offers no speech recognition');
  });

  it('is unavailable in a build without the module, and says so when used', async () => {
    const recognizer = deviceBinding(null);
    expect(recognizer.isAvailable()).toBe(false);
    // `recognizerInit` throws synchronously and needs a wrapping function, whereas the async
    // `checkPermissions` turns the same error into a rejection.
    expect(() => recognizer.recognizerInit()).toThrow('The speech recognition module is missing');
    await expect(recognizer.checkPermissions()).rejects.toThrow('The speech recognition module is missing');
  });
});

describe('the browser binding', () => {
  it('has no speech recognition', async () => {
    const { speechRecognizer } = jest.requireActual('@/platform/speechRecognition.web') as { speechRecognizer: SpeechRecognizer };
    expect(speechRecognizer.isAvailable()).toBe(false);
    // Answers false, where the device binding without its module rejects.
    await expect(speechRecognizer.checkPermissions()).resolves.toBe(false);
  });
});
