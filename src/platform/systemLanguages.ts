// TypeScript sees the web binding; Metro and jest pick systemLanguages.native.ts or systemLanguages.web.ts.
import type { SystemLanguages } from '@/platform/systemLanguages.types';
import { systemLanguages as binding } from '@/platform/systemLanguages.web';

export const systemLanguages: SystemLanguages = binding;
