import { ServiceOpener } from '@/services/ServiceOpener';
import { _ToolItemTarget } from '@/pages/tool/ToolItemTarget';
import type { SubjectItem } from '@/pages/tool/Subject';

/**
 * Opens an item's page in the web screen. A municipal item opens with the municipal service token; without
 * it the "身份过期" dialog is offered, whose "取消" runs `closeScreen`. A plain item opens untitled.
 */
export function _OpenToolItem(item: SubjectItem, closeScreen: () => void): Promise<void> {
  const target = _ToolItemTarget(item);
  const title = target.kind === 'municipal' ? target.title : undefined;
  return ServiceOpener.openPage({ url: target.url, title, onMunicipalCancel: closeScreen });
}
