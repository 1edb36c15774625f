import { isPlatformUrl, originOf } from '@/services/PlatformHosts';

describe('isPlatformUrl', () => {
  const bases = ['https://api.example.gov', 'http://10.0.0.5:8080/portal/'];
  const cases: [string, boolean][] = [
    // On a base.
    ['https://api.example.gov/a/b?x=1', true],
    ['https://api.example.gov', true],
    ['https://api.example.gov?x=1', true],
    ['http://10.0.0.5:8080/portal', true],
    ['http://10.0.0.5:8080/portal/x', true],
    // The same origin written otherwise: scheme and host without case, a default or empty port.
    ['https://API.example.gov:443/x', true],
    ['HTTPS://Api.Example.GOV/x', true],
    ['https://api.example.gov:/x', true],
    ['https://api.example.gov:0443/x', true],
    ['HTTP://10.0.0.5:8080/portal/x', true],
    // Off the base path.
    ['http://10.0.0.5:8080/portalx', false],
    ['http://10.0.0.5:8080/other/portal', false],
    ['http://10.0.0.5:8080/Portal/x', false],
    // Another origin.
    ['http://10.0.0.5/portal/x', false],
    ['http://api.example.gov/x', false],
    ['https://api.example.gov:80/x', false],
    ['https://api.example.gov:8443/x', false],
    ['https://api.example.gov:99999/x', false],
    ['https://api.example.gov.evil.net/a', false],
    ['https://api.example.gov./a', false],
    ['https://evil.net/https://api.example.gov/a', false],
    ['https://evil.net/?u=https://api.example.gov', false],
    // User info, whatever it looks like.
    ['https://api.example.gov@evil.net/a', false],
    ['https://api.example.gov:443@evil.net/a', false],
    ['https://u:p@api.example.gov/x', false],
    ['https://api.example.gov\t@evil.net/a', false],
    // Text that browsers rewrite before they parse it.
    ['https://api.example.gov\\@evil.net/a', false],
    ['https://api%2Eexample.gov/a', false],
    ['http://10.0.0.5:8080/portal/.\t./admin', false],
    ['http://10.0.0.5:8080/portal\\..\\admin', false],
    [' https://api.example.gov/a', false],
    ['https:api.example.gov/a', false],
    ['https:/api.example.gov/a', false],
    // Dot segments.
    ['http://10.0.0.5:8080/portal/../admin', false],
    ['http://10.0.0.5:8080/portal/%2e%2E/admin', false],
    ['http://10.0.0.5:8080/portal/.%2e/admin', false],
    ['https://api.example.gov/./x', false],
    // Other schemes and no URL at all.
    ['ftp://api.example.gov/a', false],
    ['wss://api.example.gov/a', false],
    ['javascript://api.example.gov/%0aalert(1)', false],
    ['//api.example.gov/a', false],
    ['not a url', false],
    ['', false],
  ];
  const NodeURL = global.URL;

  afterEach(() => {
    global.URL = NodeURL;
  });

  it.each(cases)('standard URL class: %j → %s', (url, expected) => {
    expect(isPlatformUrl(url, bases)).toBe(expected);
  });

  // The phone runs the platform's own lenient URL class; the answers must not depend on it.
  it.each(cases)("the phone's URL class: %j → %s", (url, expected) => {
    global.URL = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL;
    expect(isPlatformUrl(url, bases)).toBe(expected);
  });

  it.each([
    ['a base written in capitals with its default port', ['HTTPS://API.example.gov:443'], true],
    ['an empty base', [''], false],
    ['an unreadable base', ['api.example.gov'], false],
  ])('takes %s', (_label, someBases, expected) => {
    expect(isPlatformUrl('https://api.example.gov/x', someBases)).toBe(expected);
  });
});

describe('originOf', () => {
  it.each([
    ['HTTPS://API.Example.gov:443/x?y#z', 'https://api.example.gov'],
    ['http://h:80', 'http://h'],
    ['http://h:8080/x', 'http://h:8080'],
    ['https://h:8080/x', 'https://h:8080'],
    ['http://[::1]:3000/x', 'http://[::1]:3000'],
    ['https://u@h/x', null],
    ['mailto:a@h', null],
  ])('%j → %j', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});
