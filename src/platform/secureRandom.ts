// TypeScript sees the web binding; Metro and jest pick secureRandom.native.ts or secureRandom.web.ts.
export { getSecureRandomBytes } from '@/platform/secureRandom.web';
