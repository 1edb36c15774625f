import type { TextRef } from '@/config/texts/catalogue';
import type { ShowSystemAlert } from '@/platform/systemAlert.types';

/** One titled button of a question the services ask. */
export type DialogButton = {
  text: TextRef;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogPresenter = {
  /** Asks with a title, an optional message and the buttons in order, put into words as it shows. */
  show(title: TextRef, message?: TextRef, buttons?: readonly DialogButton[]): void;
};

let presenter: DialogPresenter | null = null;

/**
 * The services ask their questions through whatever the shell hands in when it starts (the
 * system's dialog, its texts in the language in force). `null` takes it back.
 */
export function setDialogPresenter(next: DialogPresenter | null): void {
  presenter = next;
}

/** Shows a dialog through the registered presenter, with what is given; without one nothing is shown. */
export function showDialog(...dialog: Parameters<DialogPresenter['show']>): void {
  presenter?.show(...dialog);
}

/**
 * A presenter that hands the dialogs to `show`, a system dialog, each text put into words by
 * `wordsOf` as it shows. Only what the service gave goes on: without buttons the dialog has the
 * system's single one.
 */
export function wordedDialogs(wordsOf: (text: TextRef) => string, show: ShowSystemAlert): DialogPresenter {
  return {
    show(title, message, buttons) {
      const words = wordsOf(title);
      const messageWords = message === undefined ? undefined : wordsOf(message);
      if (buttons !== undefined) show(words, messageWords, buttons.map((button) => ({ ...button, text: wordsOf(button.text) })));
      else if (messageWords !== undefined) show(words, messageWords);
      else show(words);
    },
  };
}
