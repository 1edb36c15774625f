// TypeScript sees the web binding; Metro and jest pick loadTranslation.native.ts or loadTranslation.web.ts.
export { loadTranslation } from '@/kit/texts/loadTranslation.web';
