// TypeScript sees the web binding; Metro and jest pick weixin.native.ts or weixin.web.ts.
import type { WeixinBinding } from '@/platform/weixin.types';
import { weixin as binding } from '@/platform/weixin.web';

export const weixin: WeixinBinding = binding;
