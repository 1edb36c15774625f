// TypeScript sees the web binding; Metro and jest pick WebPageView.native.tsx or WebPageView.web.tsx.
export { WebPageView } from '@/platform/WebPageView.web';
