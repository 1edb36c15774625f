import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { createQueryClient } from '@/data/queryClient';
import { createQueryPersistence } from '@/data/queryPersistence';

/**
 * The server data of the run: one client, with the answers kept from earlier runs restored into it
 * and what it learns kept. Only the queries wait for the restore; nothing else under it does.
 */
export function QueryProvider({ children }: { children: ReactNode }) {
  const [client] = useState(createQueryClient);
  const [persistence] = useState(() => createQueryPersistence(client));
  useEffect(() => () => persistence.stop(), [persistence]);
  return (
    <PersistQueryClientProvider client={client} persistOptions={persistence.options} onSuccess={persistence.restored}>
      {children}
    </PersistQueryClientProvider>
  );
}
