import type { LoadView } from '@/data/LoadView';

/** The parts of a query's state that say how it stands. */
export type QueryStateParts<T> = {
  data: T | undefined;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

const LOADING = { state: 'loading' } as const;
const RENEWING = { renewing: true } as const;

/**
 * A query's state as a load view. Asked again after a failure or an empty answer, it is loading,
 * not still failed or empty; an empty answer that could not be renewed is a failure, there being
 * nothing to keep showing. An answer with something in it stays while it is asked again, and once
 * that fails it is marked out of date, and still while "重试" asks again.
 */
export function queryLoadView<T>({ data, error, isError, isFetching, refetch }: QueryStateParts<T>): LoadView<T> {
  const retry = () => void refetch();
  if (data == null) {
    if (isFetching) return LOADING;
    if (isError) return { state: 'failed', error, retry };
    return data === undefined ? LOADING : { state: 'ready', data };
  }
  if (isError) return { state: 'ready', data, outOfDate: isFetching ? RENEWING : { error, retry } };
  return { state: 'ready', data };
}
