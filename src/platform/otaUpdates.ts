// TypeScript sees the web binding; Metro and jest pick otaUpdates.native.ts or otaUpdates.web.ts.
import type { OtaUpdates } from '@/platform/otaUpdates.types';
import { otaUpdates as binding } from '@/platform/otaUpdates.web';

export const otaUpdates: OtaUpdates = binding;
