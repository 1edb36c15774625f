import { useQuery } from '@tanstack/react-query';

import { askAgainIfEmpty } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';
import { _GetSubject } from '@/services/SubjectService';

/** The subject `id`, asked for the first time it is shown; the screen's own loading state stands for the wait. */
export function useSubjectQuery(id: string) {
  return useQuery({
    queryKey: queryKeys.subject(id),
    queryFn: () => _GetSubject(id),
    refetchOnMount: askAgainIfEmpty,
  });
}
