/*
 * Adds a read and a write route for the announced releases to the control router. A written body
 * passes through checks that throw ControlInputError, which answering turns into HTTP 400 with the
 * reason. The store is set after the last check, so a refused body changes nothing. Both routes
 * answer with the snapshot.
 */
import type { Router } from 'express';

import { isRecord } from '../lib/jsonValues';
import type { SandboxContext } from '../SandboxContext';
import { APP_SYSTEMS, type AppSystem, type AppVersionRecord } from '../state/AppVersionBook';
import { answering, ControlInputError, objectBody, oneOf, onlyMembers } from './controlInput';

const TARGETS: readonly string[] = [...APP_SYSTEMS, 'both'];

type MemberCheck = { test: (value: unknown) => boolean; wanted: string };

/**
 * Keyed by keyof AppVersionRecord, so a member added to that type does not compile until it has a
 * check here. The keys also serve as the list of permitted names.
 */
const RECORD_MEMBERS: Readonly<Record<keyof AppVersionRecord, MemberCheck>> = {
  status: { test: Number.isInteger, wanted: 'a whole number' },
  version: { test: (value) => typeof value === 'string' && value !== '', wanted: 'a non-empty string' },
  displayName: { test: (value) => typeof value === 'string', wanted: 'a string' },
  url: { test: (value) => typeof value === 'string', wanted: 'a string' },
  description: { test: (value) => typeof value === 'string', wanted: 'a string' },
  isForced: { test: (value) => typeof value === 'boolean', wanted: 'a boolean' },
};

/** Every member is required, so that a record set here is one the platform could send. */
function versionRecord(value: unknown): AppVersionRecord {
  if (!isRecord(value)) throw new ControlInputError('record must be a version record or null');
  const names = Object.keys(RECORD_MEMBERS) as (keyof AppVersionRecord)[];
  // Catches surplus members; missing ones fail in the loop, where they read as undefined: without
  // url the error is "record.url must be a string".
  onlyMembers(value, names);
  for (const name of names) {
    const { test, wanted } = RECORD_MEMBERS[name];
    if (!test(value[name])) throw new ControlInputError(`record.${name} must be ${wanted}`);
  }
  return value as AppVersionRecord;
}

/** Test control of the version server: the release it announces for Android, iOS or both. */
export function mountAppVersionControls(router: Router, context: SandboxContext, at: (route: string) => string): void {
  router.get(at('/app-version'), (_req, res) => {
    res.json(context.appVersions.snapshot());
  });
  router.post(at('/app-version'), (req, res) => {
    answering(res, () => {
      const body = objectBody(req.body);
      onlyMembers(body, ['system', 'record']);
      const target = oneOf<AppSystem | 'both'>(body.system, 'system', TARGETS) ?? 'both';
      // Tests for presence, not value, because null is a valid record that takes the release back.
      if (!('record' in body)) throw new ControlInputError('record is required: a version record, or null for none');
      const record = body.record === null ? null : versionRecord(body.record);
      context.appVersions.set(target === 'both' ? APP_SYSTEMS : [target], record);
      return context.appVersions.snapshot();
    });
  });
}
