import { Settings, type SettingsShape } from '@/config/settings';
import { AppIdentity } from '@/services/AppIdentity';
import type { SubjectItem } from '@/pages/tool/Subject';

type AddressSettings = Pick<SettingsShape, 'municipalHost' | 'municipalHostTest' | 'provincialPortal'>;

/** Where a tap on an item leads: the municipal site wants the municipal service token, the other pages nothing. */
export type ToolItemTarget = { kind: 'municipal'; url: string; title: string } | { kind: 'plain'; url: string };

/** The remarks of the municipal application site's two kinds of item, compared exactly. */
const MUNICIPAL_REMARKS: readonly unknown[] = ['秒批事项', '无感申办'];

// The site reads the municipal service token from the end of its address, where the service opener appends it.
const MUNICIPAL_STEP = '/stepOne?type=0&fromto=kzt&tokenid=';

/** The targets of a build: the test or production municipal site, and the provincial portal's guide. */
export function buildToolItemTarget(isDev: boolean, settings: AddressSettings): (item: SubjectItem) => ToolItemTarget {
  const municipal = isDev
    ? `${settings.municipalHostTest}/iapply_wj_zb/mp/icity/`
    : `${settings.municipalHost}/iapply_wj/mp/icity/`;
  const guide = `${settings.provincialPortal}/portal/guide/`;
  return (item) => {
    const code = item.code ?? '';
    if (MUNICIPAL_REMARKS.includes(item.remark)) {
      return { kind: 'municipal', url: `${municipal}${code}${MUNICIPAL_STEP}`, title: item.name };
    }
    return { kind: 'plain', url: item.url ? item.url : `${guide}${code}` };
  };
}

export const _ToolItemTarget = buildToolItemTarget(AppIdentity.isDev, Settings);
