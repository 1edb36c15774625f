// TypeScript sees the web binding; Metro and jest pick aliyunPush.native.ts or aliyunPush.web.ts.
import type { AliyunPushBinding } from '@/platform/aliyunPush.types';
import { aliyunPush as binding } from '@/platform/aliyunPush.web';

export const aliyunPush: AliyunPushBinding = binding;
