/*
 * Answers one news article by the id in a JSON body: the caller is checked first, then the id,
 * then the lookup, and the endpoint wrapper turns refusals thrown on the way into envelopes.
 */
import type { Express } from 'express';

import { findNewsArticle } from '../fixtures/newsArticles';
import type { SandboxContext } from '../SandboxContext';
import { visitorOrUser } from './bearerAuth';
import { Errcodes, sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';
import { listeningOrigin } from './requestOrigins';

export const NEWS_SHOW_PATH = '/tvq/gov/news/show';

export const NewsRefusals = {
  idMissing: { errcode: Errcodes.badRequest, errmsg: '参数错误：id不能为空' },
  unknown: { errcode: Errcodes.notFound, errmsg: '新闻不存在' },
} as const;

/** The maker's news service, served by the platform's origin (the news-detail base's default). */
export function mountNewsDetailEndpoints(app: Express, context: SandboxContext): void {
  app.post(
    NEWS_SHOW_PATH,
    endpoint((req, res) => {
      // Undefined means the bearer check has already sent its refusal, so nothing more may be
      // written.
      if (visitorOrUser(context, res) === undefined) return;
      const { id } = bodyOf(req);
      if (id === undefined || id === null || id === '') refuse(NewsRefusals.idMissing);
      const api = listeningOrigin(req);
      // Without a news origin of its own, the article gets the API's origin for both.
      const article = findNewsArticle(id, { api, news: context.origins.news ?? api });
      sendOk(res, article ?? refuse(NewsRefusals.unknown));
    }),
  );
}
