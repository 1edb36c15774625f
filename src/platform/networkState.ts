// TypeScript sees the web binding; Metro and jest pick networkState.native.ts or networkState.web.ts.
import type { NetworkState } from '@/platform/networkState.types';
import { networkState as binding } from '@/platform/networkState.web';

export const networkState: NetworkState = binding;
