import express, { type Express } from 'express';
import path from 'node:path';

import { ARTICLE_PAGE_PATH, feedPage, findArticle, NEWS_PICTURE_PREFIX } from '../fixtures/newsFeeds';
import { PICTURES_DIR } from '../fixtures/pictureFiles';
import { FOREIGN_PAGE_PATH, renderForeignPage } from '../pages/handOverPages';
import { renderArticlePage, renderMissingArticlePage } from '../pages/newsArticlePage';
import { mountHandOverReceiver } from '../routes/handOverRoutes';
import { FeedFormError, parseFeedForm } from '../routes/newsFeedForm';
import { mountForeignSitePages } from '../routes/partnerRoutes';
import { listeningOrigin } from '../routes/requestOrigins';
import type { SandboxContext } from '../SandboxContext';
import { createServerApp, jsonNotFound } from './sharedMiddleware';

export const FEED_PATH = '/jhxtapi/api.php';
export const FEED_ACTION = '/News/getNewsListCachev2';

const NEWS_PICTURES_DIR = path.join(PICTURES_DIR, 'news');

/** The news server's own answers: `status` 1 with `data`, or 0 with the reason (and HTTP 400). */
export const feedAnswer = (data: unknown[]) => ({ status: 1, info: 'success', data });
export const feedRefusal = (info: string) => ({ status: 0, info });

/**
 * The outside news-feed server: the feeds, their article pages and pictures. Its origin also stands
 * for a site outside the platform: a page the hand-over pages link to, and pages at the partner
 * pages' paths, which must get nothing that is meant for the partners.
 */
export function buildNewsApp(context: SandboxContext): Express {
  return createServerApp('news', context, {
    unrecorded: (app) => {
      mountHandOverReceiver(app, context, 'news');
      app.use(NEWS_PICTURE_PREFIX, express.static(NEWS_PICTURES_DIR, { fallthrough: false }));
    },
    routes: (app) => {
      app.post(FEED_PATH, (req, res) => {
        if (req.query.s !== FEED_ACTION) {
          res.status(400).json(feedRefusal('未知接口'));
          return;
        }
        const raw: Buffer = res.locals.rawBody;
        try {
          const asked = parseFeedForm(req.headers['content-type'], raw.toString('utf8'));
          res.json(feedAnswer(feedPage(asked.tid, asked.page, asked.pageSize, listeningOrigin(req))));
        } catch (error) {
          if (!(error instanceof FeedFormError)) throw error;
          res.status(400).json(feedRefusal(error.message));
        }
      });
      app.get(ARTICLE_PAGE_PATH, (req, res) => {
        const found = findArticle(Number(ARTICLE_PAGE_PATH.exec(req.path)?.[1]), listeningOrigin(req));
        if (found) res.type('html').send(renderArticlePage(found.item, found.feedTitle));
        else res.status(404).type('html').send(renderMissingArticlePage());
      });
      app.get(FOREIGN_PAGE_PATH, (_req, res) => {
        res.type('html').send(renderForeignPage(context.origins.api));
      });
      mountForeignSitePages(app, context, 'news');
      app.use(jsonNotFound);
    },
  });
}
