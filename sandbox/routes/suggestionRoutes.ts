/*
 * Lets a signed-in user send a suggestion and read their own back by page. Both handlers stop when
 * signedInUser gives no user, then check the body and refuse before the store is touched. What
 * goes out, one new entry or a page of them, passes through listed(), which drops the userId the
 * store keeps.
 */
import type { Express } from 'express';

import type { SandboxContext } from '../SandboxContext';
import type { StoredSuggestion } from '../state/SuggestionBook';
import { platformDateTimeText } from '../lib/dateTexts';
import { signedInUser } from './bearerAuth';
import { Errcodes, sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';

export const SuggestionPaths = {
  create: '/service-application/app/suggest/create',
  index: '/service-application/app/suggest/index',
} as const;

/** The category keys the platform files suggestions under. */
export const SUGGESTION_CATEGORIES: readonly string[] = ['1', '2', '3'];
export const MAX_DETAIL_LENGTH = 2000;
const MAX_PAGE_SIZE = 100;

export const SuggestionRefusals = {
  categoryInvalid: { errcode: '1701', errmsg: '建议分类无效' },
  detailMissing: { errcode: '1702', errmsg: '建议描述不能为空' },
  detailTooLong: { errcode: '1703', errmsg: `建议描述不能超过${MAX_DETAIL_LENGTH}字` },
  pageInvalid: { errcode: Errcodes.badRequest, errmsg: '参数错误：page须为非负整数，size须为1到100的整数' },
} as const;

/**
 * Takes a JSON number alone: "10" as text, 1.5 or a value outside min to max is refused with
 * pageInvalid, not rounded or clamped.
 */
function wholeNumber(value: unknown, min: number, max: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : refuse(SuggestionRefusals.pageInvalid);
}

/** A suggestion as the list answers it: the owner stays with the platform. */
function listed({ userId: _userId, ...suggestion }: StoredSuggestion) {
  return suggestion;
}

/** The signed-in user's suggestions: sending one, and the list of their own, newest first, by page. */
export function mountSuggestionEndpoints(app: Express, context: SandboxContext): void {
  app.post(
    SuggestionPaths.create,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const { category, detail } = bodyOf(req);
      // The key as text, exactly as the categories are named.
      if (typeof category !== 'string' || !SUGGESTION_CATEGORIES.includes(category)) refuse(SuggestionRefusals.categoryInvalid);
      if (typeof detail !== 'string' || detail === '') refuse(SuggestionRefusals.detailMissing);
      // Spreading counts code points, so an emoji held as two UTF-16 units counts as one
      // character, where detail.length would count two.
      if ([...detail].length > MAX_DETAIL_LENGTH) refuse(SuggestionRefusals.detailTooLong);
      sendOk(res, listed(context.suggestions.add(user.id, category, detail, platformDateTimeText(context.clock.now()))));
    }),
  );

  app.post(
    SuggestionPaths.index,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const body = bodyOf(req);
      // A null is treated like a missing member and falls back to page 0; the size below falls
      // back to 10 in the same way.
      const page = wholeNumber(body.page ?? 0, 0, Number.MAX_SAFE_INTEGER);
      const size = wholeNumber(body.size ?? 10, 1, MAX_PAGE_SIZE);
      const all = context.suggestions.of(user.id);
      // With 15 suggestions, page 1 of size 10 takes slice(10, 20) and gets 5; a page past the end
      // is an empty list with the total still 15.
      sendOk(res, { content: all.slice(page * size, (page + 1) * size).map(listed), totalElements: all.length, page, size });
    }),
  );
}
