/** What a feed request asks for, read from its form body. */
export type FeedRequest = { tid: number; page: number; pageSize: number };

export class FeedFormError extends Error {}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The fields the feed takes, in the order its clients send them. */
export const FEED_FIELDS = ['tid', 'Page', 'PageSize', 'flage', 'device', 'siteid'] as const;

const MAX_PAGE_SIZE = 100;

// RFC 3986: unreserved characters as they are, everything else percent-encoded (no "+" for blanks).
const PERCENT_ENCODED = /^(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2})*$/;

function wholeNumber(text: string, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) throw new FeedFormError(`${name}必须为${min}到${max}的整数`);
  return value;
}

function exactly(text: string, name: string, expected: string): void {
  if (text !== expected) throw new FeedFormError(`${name}参数错误`);
}

/**
 * The feed request of a body sent as the feed's clients send it: form-encoded, the six fields in
 * their order, each value percent-encoded; anything else is refused with the reason.
 */
export function parseFeedForm(contentType: string | undefined, body: string): FeedRequest {
  const mediaType = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (mediaType !== FORM_CONTENT_TYPE) throw new FeedFormError(`Content-Type必须为${FORM_CONTENT_TYPE}`);
  const pairs = body === '' ? [] : body.split('&').map((pair) => pair.split('='));
  const names = pairs.map(([name]) => name);
  if (names.join('&') !== FEED_FIELDS.join('&')) throw new FeedFormError(`参数必须依次为${FEED_FIELDS.join(',')}`);
  const values = pairs.map(([name, value, ...rest]) => {
    if (value === undefined || rest.length > 0 || !PERCENT_ENCODED.test(value)) throw new FeedFormError(`${name}的值编码错误`);
    return decodeURIComponent(value);
  });
  const [tid, page, pageSize, flage, device, siteid] = values;
  exactly(flage, 'flage', '0');
  exactly(device, 'device', "''");
  exactly(siteid, 'siteid', '1');
  return {
    tid: wholeNumber(tid, 'tid', 1),
    page: wholeNumber(page, 'Page', 1),
    pageSize: wholeNumber(pageSize, 'PageSize', 1, MAX_PAGE_SIZE),
  };
}
