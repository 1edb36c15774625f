/*
 * Builds the Express app that plays the outside news server, answering feed requests with JSON and
 * article addresses with HTML. A feed request's form body goes through parseFeedForm, selects a
 * page of generated items and leaves in the status/info/data envelope. The same origin lookup
 * completes the addresses for both feed items and article pages.
 */
import express, { type Express } from 'express';
import path from 'node:path';

import { FOREIGN_PAGE_PATH, renderForeignPage } from './handOverPages';
import { mountHandOverReceiver } from './handOverRoutes';
import { renderArticlePage, renderMissingArticlePage } from './newsArticlePage';
import { FeedFormError, parseFeedForm } from './newsFeedForm';
import { ARTICLE_PAGE_PATH, feedPage, findArticle, NEWS_PICTURE_PREFIX } from './newsFeeds';
import type { SandboxContext } from './SandboxContext';
import { createServerApp, jsonNotFound, listeningOrigin } from './sharedMiddleware';

export const FEED_PATH = '/jhxtapi/api.php';
export const FEED_ACTION = '/News/getNewsListCachev2';

const PICTURES_DIR = path.join(__dirname, 'static', 'news');

/** The news server's own answers: `status` 1 with `data`, or 0 with the reason (and HTTP 400). */
export const feedAnswer = (data: unknown[]) => ({ status: 1, info: 'success', data });
export const feedRefusal = (info: string) => ({ status: 0, info });

/**
 * The outside news-feed server: the feeds, their article pages and pictures. Its origin also stands
 * for a partner site outside the platform.
 */
export function buildNewsApp(context: SandboxContext): Express {
  return createServerApp('news', context, {
    unrecorded: (app) => {
      mountHandOverReceiver(app, context, 'news');
      app.use(NEWS_PICTURE_PREFIX, express.static(PICTURES_DIR, { fallthrough: false }));
    },
    routes: (app) => {
      app.post(FEED_PATH, (req, res) => {
        // The path alone does not select the feed. A missing `s`, or a repeated one, which Express
        // parses into an array, fails this strict comparison and gets a 400.
        if (req.query.s !== FEED_ACTION) {
          res.status(400).json(feedRefusal('未知接口'));
          return;
        }
        const raw: Buffer = res.locals.rawBody;
        try {
          const asked = parseFeedForm(req.headers['content-type'], raw.toString('utf8'));
          res.json(feedAnswer(feedPage(asked.tid, asked.page, asked.pageSize, listeningOrigin(req))));
        } catch (error) {
          // Only a bad form is the caller's mistake; anything else is rethrown to Express's error
          // handling.
          if (!(error instanceof FeedFormError)) throw error;
          res.status(400).json(feedRefusal(error.message));
        }
      });
      app.get(ARTICLE_PAGE_PATH, (req, res) => {
        // For /articles/4650001.html the captured number leads to feed 465, item 0, its newest.
        const found = findArticle(Number(ARTICLE_PAGE_PATH.exec(req.path)?.[1]), listeningOrigin(req));
        if (found) res.type('html').send(renderArticlePage(found.item, found.feedTitle));
        else res.status(404).type('html').send(renderMissingArticlePage());
      });
      app.get(FOREIGN_PAGE_PATH, (_req, res) => {
        res.type('html').send(renderForeignPage(context.origins.api));
      });
      // Stays last because Express tries handlers in order of registration, and a catch-all placed
      // earlier would hide the routes after it.
      app.use(jsonNotFound);
    },
  });
}
