import type { Router } from 'express';

import type { SandboxContext } from '../SandboxContext';
import { answering, ControlInputError, objectBody, onlyMembers } from './controlInput';

/**
 * Test control of the feedback and the file host: every suggestion sent, the district's reply to
 * one (the newest unless `id` names another), and the files uploaded (without their bytes).
 */
export function mountSuggestionControls(router: Router, context: SandboxContext, at: (route: string) => string): void {
  router.get(at('/suggestions'), (_req, res) => {
    res.json(context.suggestions.list());
  });

  router.post(at('/suggestions/reply'), (req, res) => {
    answering(res, () => {
      const body = objectBody(req.body);
      onlyMembers(body, ['reply', 'id']);
      const { reply, id } = body;
      if (typeof reply !== 'string' || reply === '') throw new ControlInputError('reply must be a non-empty text');
      if (id !== undefined && typeof id !== 'string') throw new ControlInputError('id must be the text id of a suggestion');
      const answered = context.suggestions.reply(reply, id);
      if (!answered) throw new ControlInputError(id === undefined ? 'no suggestion was sent yet' : `no suggestion ${id}`);
      return answered;
    });
  });

  router.get(at('/uploads'), (_req, res) => {
    res.json(context.uploads.list());
  });
}
