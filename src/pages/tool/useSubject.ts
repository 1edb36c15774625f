import { useSubjectQuery } from '@/data/useSubjectQuery';
import type { Subject } from '@/pages/tool/Subject';

export type SubjectState =
  | { state: 'loading' }
  | { state: 'error'; error: unknown; retry: () => void }
  | { state: 'empty' }
  | { state: 'shown'; subject: Subject };

/**
 * The subject `id` as far as it has come. Only the subject shown counts: while the screen is sent
 * to another subject it is loading until that one is there, and one left behind changes nothing.
 */
export function useSubject(id: string): SubjectState {
  const { data, error, isError, isFetching, refetch } = useSubjectQuery(id);
  // A subject asked again after a failure or an empty answer is loading, not still failed or empty.
  if (isFetching && data == null) return { state: 'loading' };
  if (isError) return { state: 'error', error, retry: () => void refetch() };
  if (data === undefined) return { state: 'loading' };
  if (data === null) return { state: 'empty' };
  return { state: 'shown', subject: data };
}
