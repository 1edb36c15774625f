// TypeScript sees the web binding; Metro and jest pick systemAlert.native.ts or systemAlert.web.ts.
import type { ShowSystemAlert } from '@/platform/systemAlert.types';
import { showSystemAlert as binding } from '@/platform/systemAlert.web';

export const showSystemAlert: ShowSystemAlert = binding;
