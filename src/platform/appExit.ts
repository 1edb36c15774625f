// TypeScript sees the web binding; Metro and jest pick appExit.native.ts or appExit.web.ts.
export { exitApp } from '@/platform/appExit.web';
