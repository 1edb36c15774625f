// TypeScript sees the web binding; Metro and jest pick dialogFocus.native.ts or dialogFocus.web.ts.
import type { HoldDialogFocus } from '@/platform/dialogFocus.types';
import { holdDialogFocus as binding } from '@/platform/dialogFocus.web';

export const holdDialogFocus: HoldDialogFocus = binding;
