// TypeScript sees the web binding; Metro and jest pick secureRandom.native.ts or secureRandom.web.ts.
import type { SecureRandomBytes } from '@/platform/secureRandom.types';
import { getSecureRandomBytes as binding } from '@/platform/secureRandom.web';

export const getSecureRandomBytes: SecureRandomBytes = binding;
