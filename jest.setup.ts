// jest.mock factories run before imports, so they load their modules with require.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view's TurboModule does not exist under jest. The stand-in draws a View with the props it was given,
// and its handle's methods are mocks that tests reach as the View's `webViewMethods` prop.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle, useState } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: object, ref: unknown) {
    const [methods] = useState(() => ({ goBack: jest.fn(), injectJavaScript: jest.fn(), postMessage: jest.fn() }));
    useImperativeHandle(ref, () => methods, [methods]);
    return createElement(View, { testID: 'webview', ...props, webViewMethods: methods });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The device keychain, kept in memory; tests reach it as __items and clear it when they need a clean one.
// Like the installed module, it takes values of any length.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// The native random source, backed by Node's secure generator.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('crypto');
  return {
    getRandomValues: <T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array),
    getRandomBytes: (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
  };
});

// A Chinese phone, as the tests' expected texts are the Chinese catalogue; a test of another
// language says so itself.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'zh-Hans-CN', languageCode: 'zh' }]),
}));
