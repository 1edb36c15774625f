/*
 * Draws the consent question as a modal box and, over it, the agreement or policy whose link was
 * pressed. ConsentDialog holds the flag that says whether a document is shown and passes its
 * handlers down to ConsentBox, which only draws and reports presses. The choice of document lives
 * in a module variable, the visibility in component state, so a link has to set the first before
 * the second. Agreeing is written to ExpiringStore, while refusing stores nothing. Neither answer
 * hides the dialog: its owner does that from the callbacks.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { exitApp } from '@/platform/appExit';
import { useCommonStyles } from '@/kit/CommonStyles';
import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { DocumentPage } from '@/kit/DocumentPage';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useDialogFocus } from '@/kit/useDialogFocus';
import { useT } from '@/kit/texts/useT';
import { agreement, type AgreementDocument } from '@/services/AppConstants';
import { ExpiringStore } from '@/services/ExpiringStore';
import { _GlobalError } from '@/services/GlobalError';
import { pressOnKeys } from '@/kit/pressOnKeys';

/**
 * Positions in the agreement array from AppConstants: reordering that array would make the links
 * open the wrong document.
 */
const PRIVACY = 0;
const SERVICE = 1;

// Which document the last pressed link chose; every dialog instance opens the same one.
let documentIndex = PRIVACY;

/**
 * Changing the variable draws nothing by itself; the new index takes effect at the render that
 * setDocumentShown causes.
 */
function chooseDocument(index: number) {
  documentIndex = index;
}

/**
 * Both callbacks are optional; without them the answer is still stored, or the app still left, but
 * the dialog stays on screen.
 */
type Props = { onAgree?: () => void; onRefus?: () => void };

// Names the dialog after its visible title.
const TITLE_ID = 'consent-dialog-title';

/** Asks a first-time user to accept the service agreement and the privacy policy. */
export function ConsentDialog({ onAgree, onRefus }: Props) {
  const [documentShown, setDocumentShown] = useState(false);

  // The index is set first, so the render that follows reads the right entry: the service link
  // sets 1, then the flag turns true and agreement[1] is shown.
  const open = (index: number) => {
    chooseDocument(index);
    setDocumentShown(true);
  };

  // The callback runs first and does not wait for the write, so a slow or failing store cannot
  // hold the user up. No lifetime is passed to the store, and the consent is kept with a null
  // time.
  const agree = () => {
    onAgree?.();
    // The user has agreed whatever the store does; a failed write only means asking again next time.
    void ExpiringStore.set('isAgreement', true).catch((error: unknown) => _GlobalError(error));
  };

  // The owner hears of the refusal before the app is left. On iOS exitApp is not called, so there
  // what happens next is up to onRefus alone.
  const refuse = () => {
    onRefus?.();
    if (Platform.OS !== 'ios') exitApp();
  };

  // The dialog stays mounted under the document, so that closing the document returns to the link that opened it.
  return (
    <>
      <ConsentBox hidden={documentShown} onOpen={open} onAgree={agree} onRefuse={refuse} />
      {documentShown ? <DocumentDialog document={agreement[documentIndex]} onClose={() => setDocumentShown(false)} /> : null}
    </>
  );
}

/**
 * While hidden is true the box stays mounted with its scroll position and elements, but is neither
 * drawn nor marked as modal.
 */
type BoxProps = { hidden: boolean; onOpen: (index: number) => void; onAgree: () => void; onRefuse: () => void };

function ConsentBox({ hidden, onOpen, onAgree, onRefuse }: BoxProps) {
  // The text is long: a screen reader starts at its title and reads on, rather than at a link halfway down.
  const { dialogRef, initialFocusRef } = useDialogFocus();
  const common = useCommonStyles();
  const styles = useStyles();
  const t = useT();

  // Builds a link as a Text nested in the running text, so it wraps with the sentence. A press and
  // the Enter key take the same path to onOpen; other keys, the space bar among them, do nothing.
  // It is called three times below, twice with PRIVACY.
  const link = (index: number, text: string) => (
    <Text
      style={styles.link}
      onPress={() => onOpen(index)}
      accessibilityRole="link"
      {...pressOnKeys(['Enter'], () => onOpen(index))}
    >
      {text}
    </Text>
  );

  // The title's view carries TITLE_ID, which aria-labelledby points to, and a tabIndex of -1,
  // which lets code focus it without making it a Tab stop. The buttons sit outside the ScrollView,
  // so both answers stay visible however long the text is.
  return (
    <View style={[common.backdrop, hidden && styles.hidden]} accessibilityViewIsModal={!hidden}>
      <View
        ref={dialogRef}
        role="dialog"
        aria-modal
        aria-labelledby={TITLE_ID}
        style={styles.box}
        testID="consent-dialog"
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View ref={initialFocusRef} nativeID={TITLE_ID} role="heading" accessible tabIndex={-1}>
            <Text style={styles.title}>{`${t('shell.consentTitle')}\n`}</Text>
          </View>
          <Text style={styles.text}>
            {`${t('shell.consentIntro')}\n`}
            {t('shell.consentProtection')}
            {link(PRIVACY, t('shell.privacyPolicyLink'))}
            {'\n'}
            {`${t('shell.consentReadFirst')}\n`}
            {link(SERVICE, t('shell.serviceAgreementLink'))}
            {'\n\n'}
            {link(PRIVACY, t('shell.privacyPolicyLink'))}
            {'\n'}
          </Text>
        </ScrollView>
        <View style={[styles.buttons, common.borderTop]}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onRefuse}>
            <Text style={styles.refuse}>{t('shell.disagree')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, common.borderLeft]} onPress={onAgree}>
            <Text style={styles.agree}>{t('shell.agree')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

type DocumentProps = { document: AgreementDocument; onClose: () => void };

/** A document opened from the dialog, over it and as modal as it. */
function DocumentDialog({ document, onClose }: DocumentProps) {
  // No element is picked for the initial focus here, unlike in the box; the name comes from
  // aria-label, translated from the document's title key.
  const { dialogRef } = useDialogFocus();
  const t = useT();
  return (
    <View
      ref={dialogRef}
      role="dialog"
      aria-modal
      aria-label={t(document.title)}
      accessibilityViewIsModal
      style={StyleSheet.absoluteFill}
      testID="consent-document-dialog"
    >
      <DocumentPage document={document} onClose={onClose} testID="consent-document" />
    </View>
  );
}

/**
 * The box grows with its text up to 80% of the height; flexGrow 0 stops the ScrollView from
 * stretching beyond its content, and past the limit the text scrolls. The width is 80% of the
 * device's, so 375 gives 300. Buttons are at least 48 high and follow a larger theme.minTarget: 44
 * still gives 48, 56 gives 56. The hidden style comes last in the box's backdrop list, so its
 * display wins.
 */
const useStyles = makeStyles((theme) => ({
  box: {
    width: DeviceMetrics.width * 0.8,
    maxHeight: '80%',
    backgroundColor: theme.color.white,
    borderRadius: theme.border.radius_8,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0 },
  content: { padding: 15 },
  title: {
    fontSize: theme.font.font17,
    lineHeight: theme.lineHeight(theme.font.font17),
    fontWeight: 'bold',
    color: theme.color.text_primary,
    textAlign: 'center',
  },
  text: { fontSize: theme.font.font14, lineHeight: theme.font.line_height_24, color: theme.color.text_primary },
  link: { color: theme.color.primary },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: Math.max(48, theme.minTarget), alignItems: 'center', justifyContent: 'center' },
  refuse: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_regular },
  agree: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.primary },
  hidden: { display: 'none' },
}));
