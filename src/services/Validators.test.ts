import {
  _HandleIdCard,
  _HandleIphone,
  _ValidateBirthday,
  _ValidateChinese,
  _ValidateCode,
  _ValidateEmail,
  _ValidateIdCard,
  _ValidateIP,
  _ValidateMail,
  _ValidateName,
  _ValidatePassword,
  _ValidatePhone,
  _ValidateTel,
  _ValidateTime,
  _ValidateURL,
  type ValidatorInput,
} from '@/services/Validators';

type Rule = (value: ValidatorInput) => boolean;

const CHECK_CHARS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'X'];

/** The check characters that make the 17 given characters a valid number. */
function passingCheckChars(first17: string): string[] {
  return CHECK_CHARS.filter((check) => _ValidateIdCard(first17 + check));
}

// Public sample numbers of the national standard; see the check characters worked out below.
const SAMPLE_X = '11010519491231002X';
const SAMPLE_1880 = '440524188001010014';

// Today, for every rule that looks at the clock: 15 June 2024, local midnight.
const TODAY = new Date(2024, 5, 15, 0, 0, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  jest.useRealTimers();
});

/** One test per row: the rule's answer for the value. */
function checkRule(title: string, rule: Rule, cases: [ValidatorInput, boolean][]) {
  describe(title, () => {
    it.each(cases)('%j → %s', (value, expected) => {
      expect(rule(value)).toBe(expected);
    });
  });
}

describe('absent values', () => {
  const rules: [string, Rule][] = [
    ['_ValidatePhone', _ValidatePhone],
    ['_ValidateMail', _ValidateMail],
    ['_ValidateChinese', _ValidateChinese],
    ['_ValidateName', _ValidateName],
    ['_ValidateIdCard', _ValidateIdCard],
    ['_ValidateBirthday', _ValidateBirthday],
    ['_ValidateURL', _ValidateURL],
    ['_ValidatePassword', _ValidatePassword],
    ['_ValidateCode', _ValidateCode],
    ['_ValidateEmail', _ValidateEmail],
    ['_ValidateTel', _ValidateTel],
    ['_ValidateIP', _ValidateIP],
    ['_ValidateTime', _ValidateTime],
  ];

  it.each(rules)('%s fails undefined and null', (_name, rule) => {
    expect([rule(undefined), rule(null)]).toEqual([false, false]);
  });

  it('does not read an absent value as the text of its name', () => {
    expect([_ValidateName('undefined'), _ValidateName('null')]).toEqual([true, true]);
    expect([_ValidateName(undefined), _ValidateName(null)]).toEqual([false, false]);
  });

  it.each([
    ['_HandleIdCard', _HandleIdCard],
    ['_HandleIphone', _HandleIphone],
  ])('%s masks an absent value as an empty text', (_name, handle) => {
    expect(handle(undefined)).toBe('');
    expect(handle(null)).toBe('');
  });
});

checkRule('_ValidatePhone', _ValidatePhone, [
  ['13800138000', true],
  [13800138000, true],
  ['19912345678', true],
  ['1380013800', false],
  ['138001380001', false],
  ['23800138000', false],
  [' 13800138000', false],
  ['13800138000 ', false],
  ['13800138000\n', false],
  ['1380013800a', false],
  ['１３８００１３８０００', false],
  ['١٣٨٠٠١٣٨٠٠٠', false],
  ['', false],
]);

describe('_ValidatePhone', () => {
  it('answers the same on repeated calls', () => {
    expect([_ValidatePhone('13800138000'), _ValidatePhone('13800138000'), _ValidatePhone('13800138000')]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

checkRule('_ValidateMail (SMS code)', _ValidateMail, [
  ['123456', true],
  ['012345', true],
  [123456, true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
  [' 123456', false],
  ['１２３４５６', false],
]);

checkRule('_ValidateChinese', _ValidateChinese, [
  ['张三', true],
  ['Zhang 三 Li', true],
  ['abc一', true],
  ['龥', true],
  ['Zhang San', false],
  ['123', false],
  ['〇', false],
  ['がな', false],
  ['', false],
]);

checkRule('_ValidateName', _ValidateName, [
  ['张三', true],
  ['Alice', true],
  ['阿卜杜拉·艾力', true],
  ['Jean·Luc', true],
  ['王Li', true],
  ['张 三', false],
  ['张三1', false],
  ['Jean-Luc', false],
  ['Jean.Luc', false],
  ['Élodie', false],
  ['', false],
  [12, false],
]);

checkRule('_ValidatePassword', _ValidatePassword, [
  ['abc123', true],
  ['A_____', true],
  ['a12345678901234567', true],
  ['abc12', false],
  ['a123456789012345678', false],
  ['1abcdef', false],
  ['_abcdef', false],
  ['abc 123', false],
  ['abc12é', false],
]);

describe('rules that match anywhere in the text', () => {
  it.each<[string, Rule, ValidatorInput, boolean]>([
    ['_ValidateCode', _ValidateCode, '310000', true],
    ['_ValidateCode', _ValidateCode, 'postal code 310000, Velmar', true],
    ['_ValidateCode', _ValidateCode, 310000, true],
    ['_ValidateCode', _ValidateCode, '012345', false],
    ['_ValidateCode', _ValidateCode, '31000', false],
    ['_ValidateCode', _ValidateCode, '0000000', false],
    ['_ValidateEmail', _ValidateEmail, 'li.si+news@mail.velmar.gov.cn', true],
    ['_ValidateEmail', _ValidateEmail, 'write to a_b@example.com today', true],
    ['_ValidateEmail', _ValidateEmail, 'a@b.c', false],
    ['_ValidateEmail', _ValidateEmail, 'no-at-sign.example.com', false],
    ['_ValidateTel', _ValidateTel, '010-12345678', true],
    ['_ValidateTel', _ValidateTel, '0571-1234567', true],
    ['_ValidateTel', _ValidateTel, 'call 0571-1234567 now', true],
    ['_ValidateTel', _ValidateTel, '01-12345678', false],
    ['_ValidateTel', _ValidateTel, '0571 1234567', false],
    ['_ValidateIP', _ValidateIP, '192.168.1.1', true],
    ['_ValidateIP', _ValidateIP, 'host 10.0.0.254 up', true],
    ['_ValidateIP', _ValidateIP, '192.168.1', false],
    ['_ValidateTime', _ValidateTime, '23:59:59', true],
    ['_ValidateTime', _ValidateTime, '9:5:0', true],
    ['_ValidateTime', _ValidateTime, 'at 08:30:00', true],
    ['_ValidateTime', _ValidateTime, '08:30', false],
    ['_ValidateTime', _ValidateTime, '08:60:60', false],
  ])('%s(%j) → %s', (_name, rule, value, expected) => {
    expect(rule(value)).toBe(expected);
  });
});

describe('_ValidateURL', () => {
  it.each([
    'https://www.velmar.gov/service/index.html#/appointment/list',
    'https://zwfw.velmar.gov.cn/#/home',
    'http://127.0.0.1:8790/pages/demo?x=1&y=2',
    'http://example.com',
    'http://example.com/',
    'ftp://user:p.a$s@files.example.org/pub',
    'https://m.velmar.museum/a,b/c~d/e_f-g+h%20i',
    'https://a.example.io:8080/path',
  ])('passes %s', (url) => {
    expect(_ValidateURL(url)).toBe(true);
  });

  it.each([
    ['a Chinese path', 'https://www.velmar.gov/服务/办事'],
    ['a colon in the path', 'https://www.velmar.gov/a:b'],
    ['a blank in the path', 'https://www.velmar.gov/a b'],
    ['another scheme', 'javascript://example.com/alert'],
    ['no scheme', 'www.velmar.gov/index'],
    ['an IP starting with 0', 'http://0.1.2.3/'],
    ['an IP part over 255', 'http://1.2.3.256/'],
    ['a one-letter ending', 'http://example.c/'],
    ['a leading blank', ' https://www.velmar.gov/'],
    ['a trailing line break', 'https://www.velmar.gov/\n'],
    ['a Chinese host', 'https://政府.gov/'],
  ])('fails %s', (_case, url) => {
    expect(_ValidateURL(url)).toBe(false);
  });

  it('answers quickly for a long text that does not match', () => {
    const started = performance.now();
    expect(_ValidateURL(`http://${'a.'.repeat(5000)}!`)).toBe(false);
    expect(_ValidateURL(`http://${'a:'.repeat(5000)}`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

checkRule('_ValidateBirthday', _ValidateBirthday, [
  ['19491231', true],
  [19491231, true],
  ['20000229', true],
  ['20240615', true],
  ['10000101', true],
  ['20240616', false],
  ['99991231', false],
  ['19490230', false],
  ['19000229', false],
  ['20230229', false],
  ['19990431', false],
  ['19491301', false],
  ['19491200', false],
  ['09491231', false],
  ['1949123', false],
  ['194912310', false],
  ['1949-12-31', false],
]);

describe('_ValidateBirthday', () => {
  it('lets a date of birth pass from the local midnight that begins it', () => {
    jest.setSystemTime(new Date(2024, 5, 15, 23, 59, 59, 999));
    expect(_ValidateBirthday('20240616')).toBe(false);
    jest.setSystemTime(new Date(2024, 5, 16, 0, 0, 0, 0));
    expect(_ValidateBirthday('20240616')).toBe(true);
  });
});

describe('_ValidateIdCard', () => {
  // The samples' check characters by hand:
  // 1·7+1·9+0·10+1·5+0·8+5·4+1·2+9·1+4·6+9·3+1·7+2·9+3·10+1·5+0·8+0·4+2·2 = 167, 167 mod 11 = 2 → X;
  // 4·7+4·9+0·10+5·5+2·8+4·4+1·2+8·1+8·6+0·3+0·7+1·9+0·10+1·5+0·8+0·4+1·2 = 195, 195 mod 11 = 8 → 4.

  it('passes a valid number whose check character is X, written with X or x', () => {
    expect(_ValidateIdCard(SAMPLE_X)).toBe(true);
    expect(_ValidateIdCard(SAMPLE_X.toLowerCase())).toBe(true);
  });

  it('fails the same numbers with any other check character', () => {
    expect(passingCheckChars(SAMPLE_X.slice(0, 17))).toEqual(['X']);
    expect(passingCheckChars(SAMPLE_1880.slice(0, 17))).toEqual(['4']);
  });

  it('passes a valid 15-character number and fails a broken one', () => {
    expect(_ValidateIdCard('110105491231002')).toBe(true);
    expect(_ValidateIdCard(110105491231002)).toBe(true);
    expect(_ValidateIdCard('11010549123100X')).toBe(false);
    expect(_ValidateIdCard('110105490230002')).toBe(false);
    expect(_ValidateIdCard('110105491331002')).toBe(false);
  });

  it('gives exactly one passing check character to a number from every listed region', () => {
    const regions = [
      '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37', '41', '42', '43',
      '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65', '71', '81', '82', '91',
    ];
    for (const region of regions) {
      expect([region, passingCheckChars(`${region}010519491231002`).length]).toEqual([region, 1]);
    }
  });

  // Every check character fails: the fault lies in the 17 characters before it.
  it.each([
    ['region 10', '10010519491231002'],
    ['region 00', '00010519491231002'],
    ['region 16', '16010519491231002'],
    ['region 99', '99010519491231002'],
    ['a birth date tomorrow', '11010520240616002'],
    ['a birth date next year', '11010520250101002'],
    ['30 February', '11010519490230002'],
    ['30 February of a leap year', '11010520000230002'],
    ['29 February 1900', '11010519000229002'],
    ['month 13', '11010519491301002'],
    ['the century 17', '11010517991231002'],
    ['a letter inside', '1101051949123100A'],
  ])('fails a number with %s', (_case, first17) => {
    expect(passingCheckChars(first17)).toEqual([]);
  });

  it.each([
    ['born today', '11010520240615002'],
    ['born on 29 February 2000', '11010520000229002'],
  ])('passes a number %s with its one check character', (_case, first17) => {
    expect(passingCheckChars(first17)).toHaveLength(1);
  });

  it.each([
    ['empty', ''],
    ['17 characters', '11010519491231002'],
    ['16 characters', '1101051949123100'],
    ['19 characters', '11010519491231002X0'],
    ['a leading blank', ` ${SAMPLE_X}`],
    ['a trailing blank', `${SAMPLE_X} `],
  ])('fails a text that is %s', (_case, text) => {
    expect(_ValidateIdCard(text)).toBe(false);
  });
});

describe('masks', () => {
  it.each<[ValidatorInput, string]>([
    ['11010519491231002X', '1101******002X'],
    ['110105491231002', '1101******1002'],
    ['123456789', '1234******6789'],
    ['1101a519491231002X', '1101a519491231002X'],
    ['12345678', '12345678'],
    ['', ''],
  ])('_HandleIdCard(%j) → %j', (value, expected) => {
    expect(_HandleIdCard(value)).toBe(expected);
  });

  it('shows 4 + 6 asterisks + 4 characters of an 18-digit number', () => {
    expect(_HandleIdCard(SAMPLE_1880)).toMatch(/^4405\*{6}0014$/);
    expect(_HandleIdCard(SAMPLE_1880)).toHaveLength(14);
  });

  it.each<[ValidatorInput, string]>([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['12345678', '123****5678'],
    ['138a0138000', '138a0138000'],
    ['1234567', '1234567'],
  ])('_HandleIphone(%j) → %j', (value, expected) => {
    expect(_HandleIphone(value)).toBe(expected);
  });
});
