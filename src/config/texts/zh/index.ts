// The Chinese source of every text the app itself shows, one area per file.
import { common } from '@/config/texts/zh/common';
import { shell } from '@/config/texts/zh/shell';
import { errors } from '@/config/texts/zh/errors';
import { services } from '@/config/texts/zh/services';
import { update } from '@/config/texts/zh/update';
import { login } from '@/config/texts/zh/login';
import { identity } from '@/config/texts/zh/identity';
import { account } from '@/config/texts/zh/account';
import { profile } from '@/config/texts/zh/profile';
import { settings } from '@/config/texts/zh/settings';
import { about } from '@/config/texts/zh/about';
import { advice } from '@/config/texts/zh/advice';
import { notice } from '@/config/texts/zh/notice';
import { user } from '@/config/texts/zh/user';
import { recommend } from '@/config/texts/zh/recommend';
import { home } from '@/config/texts/zh/home';
import { work } from '@/config/texts/zh/work';
import { news } from '@/config/texts/zh/news';
import { search } from '@/config/texts/zh/search';
import { tool } from '@/config/texts/zh/tool';
import { web } from '@/config/texts/zh/web';
import { assistant } from '@/config/texts/zh/assistant';
import { elder } from '@/config/texts/zh/elder';

/**
 * Each area keeps its own object, so equal keys don't clash: `zh.common.confirm` is 确认 while
 * `zh.account.confirm` is 确定. A new area needs both an import and a line here. The `as const` here
 * makes the areas' properties read-only; the exact text types come from the `as const` in each
 * area's file. Without that one, a text would be a plain `string`, and its placeholders could no
 * longer be checked in a translation.
 */
export const zh = {
  common,
  shell,
  errors,
  services,
  update,
  login,
  identity,
  account,
  profile,
  settings,
  about,
  advice,
  notice,
  user,
  recommend,
  home,
  work,
  news,
  search,
  tool,
  web,
  assistant,
  elder,
} as const;
