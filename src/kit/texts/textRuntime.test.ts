/*
 * Checks the language rules and the live text store together, with the real modules and no mocks.
 * A choice set through the service changes the language in force, and `textsReady` must be awaited
 * before the new words can be read.
 */
import { act } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { rawText, text } from '@/config/texts/catalogue';
import { languageOf } from '@/kit/texts/languageOf';
import { t } from '@/kit/texts/t';
import { language, textsReady, wordsOf } from '@/kit/texts/textRuntime';
import { LanguageChoice } from '@/services/LanguageChoice';

const chooseLanguage = (choice: 'zh' | 'en' | 'system') => void LanguageChoice.set(choice);

// The language is module state shared by the tests, so each one hands back the system's choice and
// waits until its texts are in force.
afterEach(async () => {
  chooseLanguage('system');
  await textsReady();
});

describe('the language', () => {
  it.each([
    [['zh-Hans-CN', 'en-US'], 'zh'],
    [['zh-TW'], 'zh'],
    [['ZH'], 'zh'],
    [['en-GB', 'zh-CN'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'zh'],
  ] as const)('of the system list %j is %s', (tags, expected) => {
    expect(languageOf(tags)).toBe(expected);
  });

  it('follows the choice, loads the other language when first chosen, and follows the system again', async () => {
    expect(language.get()).toBe('zh');
    expect(t('common.retry')).toBe('重试');
    await act(async () => {
      chooseLanguage('en');
      await textsReady();
    });
    expect(t('common.retry')).toBe('Try again');
    expect(dayjs.locale()).toBe('en');
    chooseLanguage('system');
    await textsReady();
    expect(t('common.retry')).toBe('重试');
    expect(dayjs.locale()).toBe('zh-cn');
  });
});

describe('a text handed over', () => {
  it('is put into words when drawn, or shown as it came', async () => {
    // The ref carries a key and no words, so the same object reads differently after the switch.
    const ref = text('common.loadFailed');
    expect(wordsOf(ref)).toBe('加载失败');
    chooseLanguage('en');
    await textsReady();
    expect(wordsOf(ref)).toBe('Could not load');
    // Raw text skips lookup and filling, so "$&" and "{x}" survive.
    expect(wordsOf(rawText('系统繁忙 $& {x}'))).toBe('系统繁忙 $& {x}');
  });
});
