import type { Express } from 'express';

import { subjectFor } from '../fixtures/subjects';
import type { SandboxContext } from '../SandboxContext';
import { visitorOrUser } from './bearerAuth';
import { Errcodes, sendOk } from './envelope';
import { bodyOf, endpoint, refuse } from './envelopeEndpoint';
import { listeningOrigin } from './requestOrigins';

export const SUBJECT_SHOW_PATH = '/service-subject/tvq/subject/show';

export const SubjectRefusals = {
  idMissing: { errcode: Errcodes.badRequest, errmsg: '参数错误：id不能为空' },
  unknown: { errcode: Errcodes.notFound, errmsg: '专题不存在' },
} as const;

/** A subject with its categories and items, for visitors and users alike. */
export function mountSubjectEndpoints(app: Express, context: SandboxContext): void {
  app.post(
    SUBJECT_SHOW_PATH,
    endpoint((req, res) => {
      if (visitorOrUser(context, res) === undefined) return;
      const { id } = bodyOf(req);
      // Ids are 18 digits: as a JSON number one would already have lost its last digits.
      if (typeof id !== 'string' || id === '') refuse(SubjectRefusals.idMissing);
      sendOk(res, subjectFor(id, listeningOrigin(req)) ?? refuse(SubjectRefusals.unknown));
    }),
  );
}
