import type { RequestLocationAndPhoneState } from '@/platform/devicePermissions.types';

/** A page has neither permission to ask for. */
export const requestLocationAndPhoneState: RequestLocationAndPhoneState = async () => {};
