/*
 * Checks that loading the remote configuration sends the right request and always resolves, with
 * an empty record whenever there is nothing usable. Fetch is mocked and answers with a bare status
 * and text, so parsing and error handling run for real. Timers are fake, which lets the timeout
 * case pass without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiCatalogue } from '@/services/ApiCatalogue';
import { _GetAppConfig } from '@/services/AppConfig';
import { ExpiringStore } from '@/services/ExpiringStore';

/**
 * The map behind the mocked secure store. Clearing AsyncStorage does not touch it, so it is
 * emptied separately before each case.
 */
const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const fetchMock = jest.fn();
/**
 * Returns a function rather than a response, because mockImplementation calls it anew for each
 * request.
 */
const answer = (status: number, text: string) => async () => ({ status, text: async () => text });
const envelope = (body: object) => answer(200, JSON.stringify(body));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  secureItems.clear();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('_GetAppConfig', () => {
  it('asks for the app\'s configuration record with the user\'s token', async () => {
    await ExpiringStore.set('user_TOKEN', 'tok-1', 60);
    fetchMock.mockImplementation(envelope({ errcode: '0000', data: {} }));
    await _GetAppConfig();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ApiCatalogue.getAppConfig}?id=967275803360653312`);
    expect(init.method).toBe('GET');
    expect(init.headers.Authorization).toBe('bearer tok-1');
  });

  // The two service entries are JSON texts inside the record and must come back unparsed. The
  // refusal row carries this same record, so its empty result shows that the errcode decides, not
  // the presence of data.
  const CONFIG = { aliyunConfig: '{"appKey":"k"}', weixinConfig: '{"appid":"wx1"}', other: 1 };

  it.each([
    ['the configuration', envelope({ errcode: '0000', data: CONFIG }), CONFIG],
    ['null data', envelope({ errcode: '0000', data: null }), {}],
    ['no data', envelope({ errcode: '0000' }), {}],
    ['data that is no record', envelope({ errcode: '0000', data: 'cfg' }), {}],
    ['a refusal', envelope({ errcode: '5001', errmsg: '配置不存在', data: CONFIG }), {}],
    ['an HTTP failure', answer(500, 'oops'), {}],
    ['a body that is not JSON', answer(200, '<html>'), {}],
    ['no network', async () => Promise.reject(new TypeError('Network request failed')), {}],
  ])('yields, for %s, what the services are configured with', async (_label, reply, expected) => {
    fetchMock.mockImplementation(reply);
    await expect(_GetAppConfig()).resolves.toEqual(expected);
  });

  it('yields an empty record once the request times out after 20 seconds', async () => {
    // A promise that never settles, so only the timeout can end the request.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const settled = jest.fn();
    // Not awaited, as the clock moves only when the lines below advance it; waiting here would
    // hang the case.
    void _GetAppConfig().then(settled);
    // Checks both sides of the limit: still pending at 19,999 ms, settled at 20,000. The async
    // variant also lets pending promises run between timers, which the steps before and after the
    // request need.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({});
  });
});
