/*
 * Mounts four POST endpoints on the app: searching services by name, reading and clearing a user's
 * search history, and listing popular services. Each handler first settles who is calling, and
 * returns without sending anything itself when that check yields no caller it can serve. A search
 * or history query goes through conditions() into a filter function, and input that fails a check
 * ends in a refusal. The search endpoint adds to context.searchHistory, which the history endpoint
 * reads and the clear endpoint empties for one user.
 */
import type { Express } from 'express';

import { servicesWithPages } from '../fixtures/drawers';
import { popularServices } from '../fixtures/popularServices';
import { searchPicture } from '../fixtures/searchPictures';
import type { SandboxContext } from '../SandboxContext';
import { signedInUser, visitorOrUser } from './bearerAuth';
import { Errcodes, sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';
import { pageOrigins } from './requestOrigins';
import { conditionsOf, QueryShapeError, type Condition } from './searchQuery';

export const SearchPaths = {
  input: '/service-application/app/info/index',
  history: '/service-application/app/search/history/index',
  clear: '/service-application/app/search/history/clear',
  recommend: '/service-application/app/counter/recommend',
} as const;

/** Service search is history type 1. */
export const SERVICE_SEARCH_TYPE = 1;
const DEFAULT_SIZE = 20;
const MAX_SIZE = 100;

/**
 * The result type is never, so a call can stand where sizeOf needs a number: refuse does not
 * return to its caller.
 */
const badRequest = (errmsg: string) => refuse({ errcode: Errcodes.badRequest, errmsg: `参数错误：${errmsg}` });

function conditions(query: unknown): Condition[] {
  try {
    return conditionsOf(query);
  } catch (error) {
    // A shape error becomes a refusal carrying its own message; any other error is rethrown below,
    // so a fault in the program is not passed off as bad input.
    if (error instanceof QueryShapeError) badRequest(error.message);
    throw error;
  }
}

function sizeOf(value: unknown): number {
  if (value === undefined) return DEFAULT_SIZE;
  // A JSON number from 1 to 100 passes as it is: 0, 101, 2.5 and the text "20" are refused, not
  // clamped or converted.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_SIZE
    ? value
    : badRequest(`size必须为1到${MAX_SIZE}的整数`);
}

/** The name conditions of a service search: "like" contains the value as sent, "eq" is the whole name. */
function nameFilter(all: Condition[]): { test: (name: string) => boolean; words: string[] } {
  // Fields and comparisons are checked while the tests are built, so a bad condition is refused
  // even when no service would match.
  const tests = all.map((condition) => {
    if (condition.prop !== 'name') badRequest(`不支持按${condition.prop}查询服务`);
    if (condition.operate === 'like') return (name: string) => name.includes(condition.value);
    if (condition.operate === 'eq') return (name: string) => name === condition.value;
    return badRequest(`不支持的比较方式${condition.operate}`);
  });
  // With no conditions, every() is true for each name and the search finds all services.
  return { test: (name) => tests.every((test) => test(name)), words: all.map((condition) => condition.value) };
}

function typeFilter(all: Condition[]): number | undefined {
  let type: number | undefined;
  for (const condition of all) {
    if (condition.prop !== 'type' || condition.operate !== 'eq') badRequest('搜索记录只能按type等值查询');
    type = Number(condition.value);
    if (!Number.isInteger(type)) badRequest('type必须为整数');
  }
  return type;
}

/** Service search, the signed-in user's search history and the popular services. */
export function mountSearchEndpoints(app: Express, context: SandboxContext): void {
  app.post(
    SearchPaths.input,
    endpoint((req, res) => {
      const user = visitorOrUser(context, res);
      if (user === undefined) return;
      const body = bodyOf(req);
      const size = sizeOf(body.size);
      const names = nameFilter(conditions(body.query));
      const origins = pageOrigins(context, req);
      const found = servicesWithPages(origins)
        .filter((service) => names.test(service.name))
        .map((service) => ({ ...service, icon: searchPicture(service.icon, origins.api) }));
      // The platform keeps what a signed-in user searched for; a visitor's words stay on the phone.
      if (user && body.isSearch === 1) {
        // Words are trimmed for the history alone, and blank ones dropped; the filter above
        // matched them as sent.
        for (const word of names.words.map((each) => each.trim()).filter(Boolean)) {
          context.searchHistory.add(user.id, word, SERVICE_SEARCH_TYPE, context.clock.now());
        }
      }
      // The total counts the matches before the cut: 35 matches with size 20 answer 20 entries and
      // a total of 35.
      sendOk(res, { content: found.slice(0, size), totalElements: found.length });
    }),
  );

  app.post(
    SearchPaths.history,
    endpoint((req, res) => {
      const user = signedInUser(context, res);
      if (!user) return;
      const content = context.searchHistory.of(user.id, typeFilter(conditions(bodyOf(req).query)));
      sendOk(res, { content, totalElements: content.length });
    }),
  );

  app.post(
    SearchPaths.clear,
    endpoint((_req, res) => {
      const user = visitorOrUser(context, res);
      if (user === undefined) return;
      // A visitor has nothing kept here; the clearing still succeeds, and the phone clears its own list.
      if (user) context.searchHistory.clearUser(user.id);
      sendOk(res, null);
    }),
  );

  app.post(
    SearchPaths.recommend,
    endpoint((req, res) => {
      if (visitorOrUser(context, res) === undefined) return;
      const content = popularServices(servicesWithPages(pageOrigins(context, req)), context.counters.snapshot());
      sendOk(res, { content, totalElements: content.length });
    }),
  );
}
