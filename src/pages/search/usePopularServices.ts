import { useEffect, useState } from 'react';

import { _GlobalError } from '@/services/GlobalError';
import { _GetPopularServices, type PopularService } from '@/services/SearchService';

/** The popular services, asked for once when the block is first shown; empty when that fails. */
export function usePopularServices(): PopularService[] {
  const [popular, setPopular] = useState<PopularService[]>([]);
  useEffect(() => {
    _GetPopularServices().then(setPopular, _GlobalError);
  }, []);
  return popular;
}
