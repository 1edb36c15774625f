// TypeScript sees the web binding; Metro and jest pick packageInstaller.native.ts or packageInstaller.web.ts.
import type { PackageInstaller } from '@/platform/packageInstaller.types';
import { packageInstaller as binding } from '@/platform/packageInstaller.web';

export const packageInstaller: PackageInstaller = binding;
