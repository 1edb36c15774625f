// TypeScript sees the web binding; Metro and jest pick shortToast.native.ts or shortToast.web.ts.
import type { ShowShortToast } from '@/platform/shortToast.types';
import { showShortToast as binding } from '@/platform/shortToast.web';

export const showShortToast: ShowShortToast = binding;
