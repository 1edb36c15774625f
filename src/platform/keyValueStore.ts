// TypeScript sees the web binding; Metro and jest pick keyValueStore.native.ts or keyValueStore.web.ts.
export { platformKeyValueStore } from '@/platform/keyValueStore.web';
