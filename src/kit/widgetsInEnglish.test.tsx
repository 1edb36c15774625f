/*
 * Draws the kit's widgets one at a time and checks the words they show after a change of language.
 * The first test takes its cases from WIDGETS: each is drawn in Chinese, then switched while
 * mounted, so a text worked out once and kept would be caught. The tests after it look at exact
 * wording, accessible names, the SMS count-down and the way back to Chinese. The language is
 * shared by all tests here, so it must return to "system" after each one, or the next would not
 * start in Chinese.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { rawText } from '@/config/texts/catalogue';
import { BannerCarousel } from '@/kit/BannerCarousel';
import { BottomPicker } from '@/kit/BottomPicker';
import { CancelHint } from '@/kit/CancelHint';
import { ElderSwitchButton } from '@/kit/ElderSwitchButton';
import { HeaderBar } from '@/kit/HeaderBar';
import { LoadState } from '@/kit/LoadState';
import { OfflineNotice } from '@/kit/OfflineNotice';
import { SearchBox } from '@/kit/SearchBox';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { StaleNotice } from '@/kit/StaleNotice';
import { hanTexts } from '@/kit/testing/hanTexts';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { speak } from '@/kit/testing/speak';
import { UpdateDialogBox } from '@/kit/UpdateDialog';
import { VoiceInputBar } from '@/kit/VoiceInputBar';
import { HttpClient } from '@/services/HttpClient';
import { _MyError } from '@/services/MyError';

// The network is reported as down, so the offline notice has a reason to show its words; subscribe
// hands back an unsubscribe that does nothing.
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: () => false, subscribe: () => () => undefined } }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// The mock returns a promise, as an awaiting or chaining caller needs; a bare jest.fn() would hand
// back undefined.
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const nothing = () => undefined;
/**
 * Two pages, so that the carousel has a second one to be named "Slide 2".
 */
const PAGES = [
  { id: 'a', icon: 'https://oss.example.gov.cn/banner/a.png' },
  { id: 'b', icon: 'https://oss.example.gov.cn/banner/b.png' },
];

/** Every widget of the kit that holds words of its own, drawn in each of its states that reads differently. */
const WIDGETS: [string, () => ReactElement][] = [
  ['the header bar', () => <HeaderBar />],
  ['the search entry', () => <SearchBox onPress={nothing} />],
  ['the search field', () => <SearchBox value="x" onChangeText={nothing} onClear={nothing} />],
  ['the bottom picker', () => <BottomPicker visible value={1} options={[{ label: 'A', value: 1 }]} />],
  ['the empty bottom picker', () => <BottomPicker visible value={1} options={[]} />],
  ['the SMS code field', () => <SmsCodeInput phone={() => '13812345678'} onChangeCode={nothing} />],
  ['the update dialog', () => <UpdateDialogBox isMandatory={false} canClose onHide={nothing} />],
  ['the update dialog under way', () => <UpdateDialogBox isMandatory canClose updateProgress={rawText('42%')} onHide={nothing} />],
  ['the input bar', () => <VoiceInputBar onSend={nothing} />],
  ['the cancel hint', () => <CancelHint />],
  ['the switch to the elder version', () => <ElderSwitchButton />],
  ['the stale notice, renewing', () => <StaleNotice renewing />],
  ['the stale notice, failed', () => <StaleNotice error={new Error('x')} onRetry={nothing} />],
  ['the offline notice', () => <OfflineNotice />],
  ['the carousel', () => <BannerCarousel list={PAGES} onPress={nothing} />],
  ['the carousel without links', () => <BannerCarousel list={PAGES} />],
  ['the load state, loading', () => <LoadState state="loading" />],
  ['the load state, empty', () => <LoadState state="empty" />],
  ['the load state, failed', () => <LoadState state="error" error={new Error('x')} onRetry={nothing} />],
];

beforeAll(loadIconFonts);
// Fake timers go in before anything is drawn, so that timers started by a widget move only when a
// test advances them.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(async () => {
  await speak('system');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the kit in English', () => {
  it.each(WIDGETS)('%s, drawn in Chinese, holds no Chinese word once switched to English', async (_widget, draw) => {
    render(draw());
    // Advancing by 0 ms runs what is already due and lets settled promises through, so state set
    // just after mounting is drawn before the texts are read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The check looks where the words are: in Chinese it finds them.
    expect(hanTexts(screen.toJSON())).not.toEqual([]);
    // Switching after the render is the point: the same mounted tree has to redraw itself.
    await speak('en');
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });

  // Here the language is chosen before drawing, so these cases are about wording, not redrawing. A
  // string given to getByText must match an element's whole text, so "1. Fixes of known bugs" has
  // to stand alone in its element.
  it.each<[string, string, () => ReactElement]>([
    ['the stale notice while renewing', 'Content may be out of date (updating)', () => <StaleNotice renewing />],
    // The platform's own message stays as it came.
    ['the stale notice with the app\'s message', 'Content may be out of date (系统繁忙)', () => <StaleNotice error={new _MyError('系统繁忙')} onRetry={nothing} />],
    ['the update dialog without notes', '1. Fixes of known bugs', () => <UpdateDialogBox isMandatory canClose onHide={nothing} />],
  ])('%s reads "%s"', async (_case, words, draw) => {
    await speak('en');
    render(draw());
    expect(screen.getByText(words)).toBeOnTheScreen();
  });

  it('names the carousel pages by their number, and its control by what a press does', async () => {
    await speak('en');
    render(<BannerCarousel list={PAGES} onPress={nothing} />);
    expect(screen.getByRole('button', { name: 'Slide 2' })).toBeOnTheScreen();
    // The name tells what the next press will do, so one press turns "Pause slideshow" into "Play
    // slideshow".
    fireEvent.press(screen.getByRole('button', { name: 'Pause slideshow' }));
    expect(screen.getByRole('button', { name: 'Play slideshow' })).toBeOnTheScreen();
  });

  it('counts the SMS code down in English: "Resend (60)", then one less each second', async () => {
    // The code request is answered at once with a successful reply, so no network is touched and
    // the count-down can begin.
    jest.spyOn(HttpClient, 'get').mockResolvedValue({ errcode: '0000', data: null });
    await speak('en');
    render(<SmsCodeInput phone={() => '13812345678'} onChangeCode={nothing} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get code' })));
    expect(screen.getByRole('button', { name: 'Resend (60)' })).toBeOnTheScreen();
    // One second of fake time takes the label from 60 to 59; no real waiting is involved.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: 'Resend (59)' })).toBeOnTheScreen();
  });

  // One mounted header goes from Chinese to English and back; "zh" is chosen outright here, not
  // reached through "system".
  it('goes back to Chinese when chosen, in place', async () => {
    render(<HeaderBar />);
    await speak('en');
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await speak('zh');
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  });
});
