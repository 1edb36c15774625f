import { text, type TextKey } from '@/config/texts/catalogue';
import type { TranslatedArea } from '@/config/texts/textTypes';

// The typecheck runs over this file: each `@ts-expect-error` fails it once the error it marks is
// gone, so a catalogue that lost its checks no longer compiles.
type Source = { readonly title: '登录'; readonly sent: '验证码已发送至{phone}'; readonly items: { readonly other: '{count}项' } };

describe('the catalogue types', () => {
  it('take a translation with every key, each keeping its placeholders', () => {
    const whole = { title: 'Sign in', sent: 'Code sent to {phone}', items: { one: '{count} item', other: '{count} items' } } as const;
    const checked: TranslatedArea<Source> = whole;
    expect(checked.title).toBe('Sign in');
  });

  it('refuse a translation that misses a key, adds one or drops a placeholder', () => {
    // @ts-expect-error a key of the source is missing
    const missing: TranslatedArea<Source> = { title: 'Sign in', items: { other: '{count} items' } };
    // @ts-expect-error a key the source does not have
    const extra: TranslatedArea<Source> = { title: 'Sign in', sent: 'Sent to {phone}', items: { other: 'n' }, more: 'x' };
    // @ts-expect-error the translation lost "{phone}"
    const dropped: TranslatedArea<Source> = { title: 'Sign in', sent: 'Code sent', items: { other: 'n' } };
    expect([missing, extra, dropped]).toHaveLength(3);
  });

  it('refuse a key the Chinese catalogue does not have', () => {
    // @ts-expect-error no such key
    const unknown: TextKey = 'common.nothingOfTheKind';
    expect(text('common.retry')).toEqual({ key: 'common.retry' });
    expect(unknown).toBeDefined();
  });
});
