import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { createQueryClient } from '@/data/queryClient';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** A fresh client of the app's configuration and a wrapper that provides it, so that no test sees another's answers. */
export function freshQueries(inner?: Wrapper): { client: QueryClient; wrapper: Wrapper } {
  const client = createQueryClient();
  const Inner = inner;
  const wrapper: Wrapper = ({ children }) => (
    <QueryClientProvider client={client}>{Inner ? <Inner>{children}</Inner> : children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/** `render` under a fresh query client. */
export function renderWithQueries(ui: ReactElement) {
  const { client, wrapper } = freshQueries();
  return { client, ...render(ui, { wrapper }) };
}
