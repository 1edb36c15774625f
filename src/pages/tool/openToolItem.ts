import { _RequireMiaopiToken } from '@/services/MunicipalTokenGate';
import { NavigationService } from '@/shell/NavigationService';
import { _ToolItemTarget } from '@/pages/tool/ToolItemTarget';
import type { SubjectItem } from '@/pages/tool/Subject';

/**
 * Opens an item's page in the web screen. A municipal item opens only while the service token is
 * stored, which the web screen then appends; without it the "身份过期" dialog is offered, whose
 * "取消" runs `closeScreen`. A plain item opens untitled. A failed read fails the call.
 */
export async function _OpenToolItem(item: SubjectItem, closeScreen: () => void): Promise<void> {
  const target = _ToolItemTarget(item);
  if (target.kind === 'plain') {
    NavigationService.goWebView({ url: target.url });
    return;
  }
  if (await _RequireMiaopiToken(closeScreen)) NavigationService.goWebView({ url: target.url, title: target.title });
}
