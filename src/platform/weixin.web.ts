import type { WeixinBinding } from '@/platform/weixin.types';

// A browser cannot reach the WeChat SDK: WeChat counts as not installed.
export const weixin: WeixinBinding = null;
