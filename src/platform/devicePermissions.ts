// TypeScript sees the web binding; Metro and jest pick devicePermissions.native.ts or devicePermissions.web.ts.
import type { RequestLocationAndPhoneState } from '@/platform/devicePermissions.types';
import { requestLocationAndPhoneState as binding } from '@/platform/devicePermissions.web';

export const requestLocationAndPhoneState: RequestLocationAndPhoneState = binding;
