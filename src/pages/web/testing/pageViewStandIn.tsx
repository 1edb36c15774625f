import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { WebPageViewHandle, WebPageViewProps } from '@/platform/WebPageView.types';

/** The one handle of every stand-in page view; tests set what `currentUrl` answers. */
export const pageHandle = {
  goBack: jest.fn(),
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
  currentUrl: jest.fn((): string | null => null),
} satisfies WebPageViewHandle;

/**
 * Stands in for the platform page view: it draws a view that carries the props, so that tests can
 * raise the page's events by calling them, and it hands out `pageHandle`.
 */
export function WebPageView({ ref, ...props }: WebPageViewProps) {
  useImperativeHandle(ref, () => pageHandle, []);
  return <View {...props} />;
}
