import { text } from '@/config/texts/catalogue';
import { hideToast, showToast } from '@/services/ToastPresenter';

/** `request` under the loading toast; the toast goes when the request settles, shown or not by then. */
export async function behindLoadingToast<T>(request: () => Promise<T>): Promise<T> {
  const loading = showToast(text('common.loading'), { type: 'loading' });
  try {
    return await request();
  } finally {
    hideToast(loading);
  }
}
