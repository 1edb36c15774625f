import path from 'node:path';

import express, { type Express } from 'express';

import { PICTURES_DIR } from '../fixtures/pictureFiles';
import { htmlPage } from '../pages/htmlPage';
import { RECOMMEND_PAGE_PATH, RECOMMEND_PICTURE_PATH, renderRecommendPage } from '../pages/recommendPages';

/** The recommendation cards' pictures on the file host (unrecorded, like the other pictures). */
export function mountRecommendPictures(app: Express): void {
  app.use(RECOMMEND_PICTURE_PATH, express.static(path.join(PICTURES_DIR, 'recommend'), { fallthrough: false }));
}

/** The recommended apps' landing pages on the file host. */
export function mountRecommendPages(app: Express): void {
  app.get(`${RECOMMEND_PAGE_PATH}/:name`, (req, res) => {
    const page = renderRecommendPage(req.params.name);
    if (page) res.type('html').send(page);
    else res.status(404).type('html').send(htmlPage('页面不存在', '<h1>页面不存在</h1>'));
  });
}
