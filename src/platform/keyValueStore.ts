// TypeScript sees the web binding; Metro and jest pick keyValueStore.native.ts or keyValueStore.web.ts.
import type { CreatePlatformKeyValueStore } from '@/platform/keyValueStore.types';
import { createPlatformKeyValueStore as binding } from '@/platform/keyValueStore.web';

export const createPlatformKeyValueStore: CreatePlatformKeyValueStore = binding;
