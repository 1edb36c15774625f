/*
 * Checks the mapping from a query's raw state to the view a screen draws, one row per combination
 * of data, error and fetching. Views are compared without their functions, since a `retry` made on
 * each call equals no other; a second table then presses `retry` and counts the refetches.
 */
import type { LoadView } from '@/data/LoadView';
import { queryLoadView, type QueryStateParts } from '@/data/queryLoadView';
import { _MyError } from '@/services/MyError';

const FAILURE = new _MyError('服务器繁忙，请稍后再试');
const LIST = [{ id: 1 }];

/**
 * `refetch` is left out so that each test hands in a mock of its own to count.
 */
type Parts = Omit<QueryStateParts<unknown>, 'refetch'>;
/**
 * The error is set exactly when `isError` is, as a query does; `data` is passed through untouched,
 * because `undefined` (no answer yet) and `null` (an empty answer) lead to different views.
 */
const parts = (data: unknown, { isError = false, isFetching = false } = {}): Parts => ({
  data,
  error: isError ? FAILURE : null,
  isError,
  isFetching,
});

/** The view without its functions, which the cases below press instead. */
function shape(view: LoadView<unknown>) {
  if (view.state === 'failed') return { state: 'failed', error: view.error };
  if (view.state === 'ready' && view.outOfDate !== undefined) {
    const { outOfDate } = view;
    // Rebuilt field by field: a renewal under way keeps its flag, a failed one only its error.
    return { state: 'ready', data: view.data, outOfDate: outOfDate.renewing ? { renewing: true } : { error: outOfDate.error } };
  }
  return view;
}

describe('queryLoadView', () => {
  // The rows pair up around emptiness: `null` while fetching gives loading, whereas `[]` is an
  // answer with something to keep showing, so its failed renewal stays ready and is marked out of
  // date.
  it.each<[string, Parts, ReturnType<typeof shape>]>([
    ['not asked yet', parts(undefined), { state: 'loading' }],
    ['on its first way', parts(undefined, { isFetching: true }), { state: 'loading' }],
    ['failed without an answer', parts(undefined, { isError: true }), { state: 'failed', error: FAILURE }],
    ['asked again after a failure', parts(undefined, { isError: true, isFetching: true }), { state: 'loading' }],
    ['answered with nothing', parts(null), { state: 'ready', data: null }],
    ['asked again after an empty answer', parts(null, { isFetching: true }), { state: 'loading' }],
    ['failed after an empty answer', parts(null, { isError: true }), { state: 'failed', error: FAILURE }],
    ['answered', parts(LIST), { state: 'ready', data: LIST }],
    ['answered with an empty list', parts([]), { state: 'ready', data: [] }],
    ['renewed, still on its way', parts(LIST, { isFetching: true }), { state: 'ready', data: LIST }],
    ['renewal failed', parts(LIST, { isError: true }), { state: 'ready', data: LIST, outOfDate: { error: FAILURE } }],
    ['renewal of an empty list failed', parts([], { isError: true }), { state: 'ready', data: [], outOfDate: { error: FAILURE } }],
    [
      'asked again after its renewal failed',
      parts(LIST, { isError: true, isFetching: true }),
      { state: 'ready', data: LIST, outOfDate: { renewing: true } },
    ],
  ])('%s', (_case, state, view) => {
    expect(shape(queryLoadView({ ...state, refetch: jest.fn(async () => undefined) }))).toEqual(view);
  });

  it.each<[string, Parts]>([
    ['a failure without an answer', parts(undefined, { isError: true })],
    ['a failed renewal', parts(LIST, { isError: true })],
  ])('"重试" of %s asks the query again, once', (_case, state) => {
    const refetch = jest.fn(async () => undefined);
    const view = queryLoadView({ ...state, refetch });
    // `retry` sits on the view itself after a failure and inside `outOfDate` after a failed
    // renewal. A view offering neither yields `null`, and the call below then throws and fails the
    // test.
    const retry = view.state === 'failed' ? view.retry : view.state === 'ready' && view.outOfDate && !view.outOfDate.renewing ? view.outOfDate.retry : null;
    retry!();
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
