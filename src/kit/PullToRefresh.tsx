// TypeScript sees the web binding; Metro and jest pick PullToRefresh.native.tsx or PullToRefresh.web.tsx.
export { PullToRefresh } from '@/kit/PullToRefresh.web';
