import type { OpenAppSettings } from '@/platform/appSettings.types';

// A page cannot open the system settings; the browser's own site settings are the user's to find.
export const openAppSettings: OpenAppSettings = async () => undefined;
