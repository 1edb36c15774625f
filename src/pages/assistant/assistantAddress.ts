import { Settings, type SettingsShape } from '@/config/settings';
import { AppIdentity } from '@/services/AppIdentity';

// The platform's web host is its API host, as for every page of the platform.
type HostSettings = Pick<SettingsShape, 'apiBase' | 'apiBaseTest'>;

/** How the assistant's own page ends; any other page in the view is one it linked to. */
const ASSISTANT_ENDING = 'robot?type=app';

/** The assistant page: a page of the platform's web host, the test one in a development build. */
export function buildAssistantAddress(isDev: boolean, settings: HostSettings): string {
  return `${isDev ? settings.apiBaseTest : settings.apiBase}/Orvane/index.html#/${ASSISTANT_ENDING}`;
}

export const _AssistantAddress = buildAssistantAddress(AppIdentity.isDev, Settings);

/** Whether the view shows the assistant page itself (the view knows its address). */
export function _IsAssistantPage(url: string | null): boolean {
  return url !== null && url.endsWith(ASSISTANT_ENDING);
}
