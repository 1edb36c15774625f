// The English texts, typed against the Chinese source: a key missing or left over fails the typecheck.
import type { TranslatedArea } from '@/config/texts/textTypes';
import type { Catalogue } from '@/config/texts/catalogue';
import { common } from '@/config/texts/en/common';
import { shell } from '@/config/texts/en/shell';
import { errors } from '@/config/texts/en/errors';
import { services } from '@/config/texts/en/services';
import { update } from '@/config/texts/en/update';
import { login } from '@/config/texts/en/login';
import { identity } from '@/config/texts/en/identity';
import { account } from '@/config/texts/en/account';
import { profile } from '@/config/texts/en/profile';
import { settings } from '@/config/texts/en/settings';
import { about } from '@/config/texts/en/about';
import { advice } from '@/config/texts/en/advice';
import { notice } from '@/config/texts/en/notice';
import { user } from '@/config/texts/en/user';
import { recommend } from '@/config/texts/en/recommend';
import { home } from '@/config/texts/en/home';
import { work } from '@/config/texts/en/work';
import { news } from '@/config/texts/en/news';
import { search } from '@/config/texts/en/search';
import { tool } from '@/config/texts/en/tool';
import { web } from '@/config/texts/en/web';
import { assistant } from '@/config/texts/en/assistant';
import { elder } from '@/config/texts/en/elder';

/**
 * Each area must stand under the name it has in the Chinese catalogue, because a key such as
 * "login.title" is looked up by area and then by name. The area files check themselves, but only
 * the check here notices an area that is absent or put under another's name, such as `errors`
 * passed as `home`. A new area therefore needs its import and its line here as well. `as const`
 * keeps the exact wording in the types, where the placeholders can be compared.
 */
export const en = {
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
} as const satisfies { readonly [A in keyof Catalogue]: TranslatedArea<Catalogue[A]> };
