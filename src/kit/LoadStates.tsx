import type { ReactNode } from 'react';

import type { LoadView } from '@/data/LoadView';
import { LoadState } from '@/kit/LoadState';
import { StaleNotice } from '@/kit/StaleNotice';

export type LoadStatesProps<T> = {
  view: LoadView<T>;
  /** Names the states' test ids: "<testID>-loading", "-empty", "-failed" and "-stale". */
  testID: string;
  /** Whether an answer holds nothing to show, besides no answer at all; by default an empty list. */
  isEmpty?: (data: NonNullable<T>) => boolean;
  /** The screen's own words for nothing there; "暂无数据" by default. */
  emptyText?: string;
  /** Draws nothing while loading: the loading toast, or a picture above, stands for the progress. */
  quietLoading?: boolean;
  /** The content; without it only the states are drawn, for a screen that places its content itself. */
  children?: (data: NonNullable<T>) => ReactNode;
};

const nothingIn = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * The one way from a load to what the resident sees: loading, nothing there (in the screen's own
 * words), the failure with "重试", or the content, under the out-of-date line when it could not be
 * renewed.
 */
export function LoadStates<T>({ view, testID, isEmpty = nothingIn, emptyText, quietLoading, children }: LoadStatesProps<T>) {
  if (view.state === 'loading') return quietLoading ? null : <LoadState testID={`${testID}-loading`} state="loading" />;
  if (view.state === 'failed') return <LoadState testID={`${testID}-failed`} state="error" error={view.error} onRetry={view.retry} />;
  const { outOfDate } = view;
  const line =
    outOfDate === undefined ? null : outOfDate.renewing ? (
      <StaleNotice testID={`${testID}-stale`} renewing />
    ) : (
      <StaleNotice testID={`${testID}-stale`} error={outOfDate.error} onRetry={outOfDate.retry} />
    );
  const { data } = view;
  const content: ReactNode =
    data == null || isEmpty(data) ? <LoadState testID={`${testID}-empty`} state="empty" text={emptyText} /> : children?.(data);
  return (
    <>
      {line}
      {content}
    </>
  );
}
