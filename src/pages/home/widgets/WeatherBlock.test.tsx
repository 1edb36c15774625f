/*
 * Checks the weather block alone with fixed answers, then together with the hook that loads them.
 * For the second part a small harness draws the hook's state and hands its loader out through
 * `getData`, and `load` queues one network reply before running that loader. Replies enter at
 * `fetch`, so the tests see both the request that goes out and what the screen makes of its
 * answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { useWeather } from '@/data/useWeather';
import { WeatherBlock } from '@/pages/home/widgets/WeatherBlock';
import { ApiCatalogue } from '@/services/ApiCatalogue';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import type { WeatherAnswer } from '@/services/WeatherService';

// The weather served from the platform's own host: the worst case for the user's token.
jest.mock('@/services/ApiCatalogue', () => {
  // Taking the origin from the weather address itself makes both hosts equal whatever that address
  // is, and the rest of the catalogue stays real.
  const actual = jest.requireActual('@/services/ApiCatalogue');
  return { ...actual, PlatformBases: { api: new URL(actual.ApiCatalogue.skycast).origin, newsDetail: '' } };
});
// Resolves because the hook awaits the report; a test counts its calls.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

/**
 * One temperature is a number and one a string, as the type allows; the second day is there to
 * prove that it is not drawn.
 */
const TODAY: WeatherAnswer = { city: '维尔马', data: [{ tem: 26, wea: '晴' }, { tem: '24', wea: '多云' }] };
/**
 * Text queries trim and collapse whitespace by default, which would lose the line break after the
 * city.
 */
const keepWhitespace = { normalizer: (text: string) => text };

const fetchMock = jest.fn();
const answer = (body: unknown, status = 200) => ({
  status,
  type: 'basic',
  headers: new Headers(),
  // The body is handed over as JSON text, so parsing it is part of what is tested.
  text: async () => JSON.stringify(body),
});

let getData: () => Promise<void>;

function WeatherHarness() {
  const weather = useWeather();
  // Without a dependency list this runs after every render, so `getData` is the current loader;
  // the harness must be rendered before `load`.
  useEffect(() => {
    getData = weather.getData;
  });
  return <WeatherBlock weather={weather.weather} />;
}

async function load(reply: ReturnType<typeof answer> | Error) {
  fetchMock.mockImplementationOnce(async () => {
    // Throwing inside the async function gives a rejected promise, as `fetch` does when the
    // network fails.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  await act(() => getData());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Reset, not just cleared, so that a queued reply a test did not use cannot reach the next one.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(_GlobalError).mockClear();
});

describe('WeatherBlock', () => {
  it('shows the city and a line break (16), today\'s temperature with "℃" (22, bold) and the weather, in white', () => {
    render(<WeatherBlock weather={TODAY} />);
    expect(StyleSheet.flatten(screen.getByText('维尔马\n', keepWhitespace).props.style)).toMatchObject({ fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByText('26℃').props.style)).toMatchObject({ fontSize: 22, fontWeight: 'bold' });
    const whole = screen.getByText('维尔马\n26℃晴', keepWhitespace);
    expect(StyleSheet.flatten(whole.props.style)).toMatchObject({ color: QvColor.white });
    expect(screen.queryByText(/多云/)).toBeNull();
  });

  it.each<[string, WeatherAnswer | null]>([
    ['no answer', null],
    ['an empty day list', { city: '维尔马', data: [] }],
    ['no day list', { city: '维尔马' }],
    ['a day list that is no list', { city: '维尔马', data: 'none' as unknown as [] }],
  ])('shows nothing, not even the city, for %s', (_label, weather) => {
    render(<WeatherBlock weather={weather} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('useWeather', () => {
  it('sends one GET to the weather address, without the user token, and shows the body as it came', async () => {
    // With no token stored, the check for a missing authorization header would prove nothing.
    await ExpiringStore.set('user_TOKEN', 'tok-SECRET', 60);
    render(<WeatherHarness />);
    expect(screen.toJSON()).toBeNull();
    // The weather service has no envelope: the body is taken whole.
    await load(answer(TODAY));

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(ApiCatalogue.skycast);
    expect(url).toMatch(/\/api\/\?version=v9&city=%E7%BB%B4%E5%B0%94%E9%A9%AC&appid=[^&]+&appsecret=[^&]+$/);
    expect(init.method).toBe('GET');
    // Header names are case-insensitive, so they are compared in lower case.
    expect(Object.keys(init.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
    expect(screen.getByText('26℃')).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['an HTTP failure', answer({}, 500)],
  ])('reports %s without a toast and keeps what it showed', async (_label, failure) => {
    render(<WeatherHarness />);
    await load(answer(TODAY));
    await load(failure);

    expect(_GlobalError).toHaveBeenCalledTimes(1);
    // The error is passed alone, with no second argument.
    expect(jest.mocked(_GlobalError).mock.calls[0]).toHaveLength(1);
    expect(screen.getByText('26℃')).toBeOnTheScreen();
  });

  it('shows nothing once an answer without days arrives', async () => {
    render(<WeatherHarness />);
    await load(answer(TODAY));
    // A successful answer replaces the earlier one even when it has no days, whereas a failed
    // request leaves it in place.
    await load(answer({ city: '维尔马', data: [] }));
    expect(screen.toJSON()).toBeNull();
    expect(_GlobalError).not.toHaveBeenCalled();
  });
});
