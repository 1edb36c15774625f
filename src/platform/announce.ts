// TypeScript sees the web binding; Metro and jest pick announce.native.ts or announce.web.ts.
import type { Announce } from '@/platform/announce.types';
import { announce as binding } from '@/platform/announce.web';

export const announce: Announce = binding;
