import { ApiCatalogue } from '@/services/ApiCatalogue';
import { HttpClient } from '@/services/HttpClient';

/** The platform's remote configuration of the app; the two members read are JSON texts of their own. */
export type AppConfig = { aliyunConfig?: string; weixinConfig?: string };

/** The configuration record of this app on the platform. */
const APP_CONFIG_ID = '967275803360653312';

/**
 * The app's remote configuration, or an empty record when there is none or it cannot be had. Never
 * fails: without it the services start with empty configurations, and the user is told nothing.
 */
export async function _GetAppConfig(): Promise<AppConfig> {
  try {
    const { data } = await HttpClient.get<AppConfig | null>(ApiCatalogue.getAppConfig, { id: APP_CONFIG_ID });
    return data !== null && typeof data === 'object' ? data : {};
  } catch {
    return {};
  }
}
