import { useQuery } from '@tanstack/react-query';

import { behindLoadingToast } from '@/data/loadingToast';
import { askAgainIfEmpty } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { _GetSubject } from '@/services/SubjectService';

/** The subject `id`, asked for behind the loading toast the first time it is shown. */
export function useSubjectQuery(id: string) {
  return useQuery({
    queryKey: queryKeys.subject(id),
    queryFn: () => behindLoadingToast(() => _GetSubject(id)),
    refetchOnMount: askAgainIfEmpty,
  });
}
