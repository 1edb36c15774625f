// TypeScript sees the web binding; Metro and jest pick appExit.native.ts or appExit.web.ts.
import type { AppExit } from '@/platform/appExit.types';
import { exitApp as binding } from '@/platform/appExit.web';

export const exitApp: AppExit = binding;
