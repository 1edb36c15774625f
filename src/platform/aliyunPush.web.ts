import type { AliyunPushBinding } from '@/platform/aliyunPush.types';

// A browser has no push device: there is no device id to report.
export const aliyunPush: AliyunPushBinding = null;
