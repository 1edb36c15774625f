// TypeScript sees the web binding; Metro and jest pick CipherLoader.native.ts or CipherLoader.web.ts.
export { CipherLoader } from '@/services/CipherLoader.web';
