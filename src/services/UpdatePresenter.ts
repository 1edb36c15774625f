import type { TextRef } from '@/config/texts/catalogue';

/** What the update dialog shows; each `show` draws the one dialog anew with exactly these. */
export type UpdateDialogProperties = {
  /** No "暂不升级": the update may not be declined. */
  isMandatory?: boolean;
  /** Release notes, lines separated by "|". */
  description?: string;
  /** Bytes to download; the title shows the size when it is known. */
  packageSize?: number;
  /** While set, the dialog shows this text alone (in words as it draws) and its buttons are disabled. */
  updateProgress?: TextRef;
  /** With `updateProgress`: the update has ended without being installed, so the dialog offers "关闭". */
  canClose?: boolean;
  /** "马上升级"; without it the button only hides the dialog. */
  onAffirm?: () => void;
  /** "暂不升级"; without it the button only hides the dialog. */
  onCancel?: () => void;
};

export type UpdatePresenter = {
  show(properties: UpdateDialogProperties): void;
  hide(): void;
};

let presenter: UpdatePresenter | null = null;

/** The services draw no dialog themselves: the shell hands in the update dialog when it starts. `null` takes it back. */
export function setUpdatePresenter(next: UpdatePresenter | null): void {
  presenter = next;
}

/** Shows or redraws the update dialog through the registered presenter; without one nothing is shown. */
export function showUpdateDialog(properties: UpdateDialogProperties): void {
  presenter?.show(properties);
}

export function hideUpdateDialog(): void {
  presenter?.hide();
}
