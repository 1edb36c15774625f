// TypeScript sees the web binding; Metro and jest pick appSettings.native.ts or appSettings.web.ts.
import type { OpenAppSettings } from '@/platform/appSettings.types';
import { openAppSettings as binding } from '@/platform/appSettings.web';

export const openAppSettings: OpenAppSettings = binding;
