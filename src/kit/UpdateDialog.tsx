/*
 * Draws the update offer as a modal box over a dimmed backdrop and lets callers show or hide it
 * through a small presenter. The presenter keeps one overlay per store: the first show creates it,
 * and later ones refill it with a complete new set of properties. The box keeps no update state
 * itself, so whatever a show leaves out is gone from the dialog. Presses go to the caller's
 * callbacks where given and otherwise back to the presenter's hide.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeviceMetrics } from '@/kit/DeviceMetrics';
import { _GetImageHeight } from '@/kit/GetImageHeight';
import { appOverlays, type OverlayHandle, type OverlayStore } from '@/kit/OverlayStore';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useDialogFocus } from '@/kit/useDialogFocus';
import { wordsOf } from '@/kit/texts/textRuntime';
import { useT } from '@/kit/texts/useT';
import { _GlobalError } from '@/services/GlobalError';
import { holdUpdateNotices, packageSizeMB } from '@/services/UpdateOffer';
import type { UpdateDialogProperties, UpdatePresenter } from '@/services/UpdatePresenter';

const BACKGROUND = require('@/assets/image/update_background.png');
// The background picture's design size; the text begins below its blue head.
const PICTURE_WIDTH = 520;
const PICTURE_HEIGHT = 670;
/**
 * Applied both to the screen's width and to the picture's height at that width, so the box keeps
 * the picture's proportions. On a screen 750 wide that gives 525 by 676.2.
 */
const SCREEN_SHARE = 0.7;
/**
 * Taken of the box's height, not the screen's: 0.4 × 676.2 = 270.48 is left free above the title.
 */
const HEAD_SHARE = 0.4;

/**
 * onHide is added by the presenter; callers of show don't pass it.
 */
type BoxProps = UpdateDialogProperties & { onHide: () => void };

/** The update dialog itself, as `UpdateDialog.show` draws it. */
export function UpdateDialogBox({
  isMandatory,
  description,
  packageSize,
  updateProgress,
  canClose,
  onAffirm,
  onCancel,
  onHide,
}: BoxProps) {
  // initialFocusRef must sit on exactly one drawn button: 暂不升级 when there is a choice, 马上升级 when
  // the update is mandatory.
  const { dialogRef, initialFocusRef } = useDialogFocus();
  const styles = useStyles();
  const t = useT();
  const title = t('common.updateTitle');
  const width = SCREEN_SHARE * DeviceMetrics.width;
  const height = SCREEN_SHARE * _GetImageHeight(PICTURE_WIDTH, PICTURE_HEIGHT);
  // Any progress text counts as busy, even one that reports the end of an update. The two main
  // buttons then stay disabled, and canClose decides whether the user gets a way out.
  const busy = Boolean(updateProgress);
  const size = packageSizeMB(packageSize);
  // Progress replaces the notes. Notes are split at "|", so "a|b|" gives "a", "b" and an empty
  // line, and || rather than ?? lets empty notes fall back to the default too.
  const lines = updateProgress ? [wordsOf(updateProgress)] : (description || t('common.updateNoNotes')).split('|');

  // The hold is started whether or not the caller handles the cancel. It isn't awaited, so the
  // dialog reacts at once, and a failed write is reported instead of becoming an unhandled
  // rejection.
  const cancel = () => {
    if (onCancel) onCancel();
    else onHide();
    holdUpdateNotices().catch((error: unknown) => void _GlobalError(error));
  };
  // With an onAffirm the dialog stays up, so that the caller can go on to show progress in it. No
  // hold is written here.
  const affirm = () => {
    if (onAffirm) onAffirm();
    else onHide();
  };

  return (
    <View testID="update-dialog-backdrop" style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View
        ref={dialogRef}
        testID="update-dialog"
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        aria-label={title}
        style={[styles.dialog, { width, height }]}
      >
        <Image aria-hidden source={BACKGROUND} resizeMode="stretch" style={[styles.picture, { width, height }]} />
        <View style={[styles.content, { paddingTop: HEAD_SHARE * height }]}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {title}
            {size > 0 ? <Text style={styles.size}>{`(${size}MB)`}</Text> : null}
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {/* Status reports redraw the text in place: a screen reader says each one. */}
            <View testID="update-dialog-body" aria-live="polite">
              {lines.map((line, index) => (
                <Text key={index} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
            {busy && canClose ? (
              <Pressable testID="update-dialog-close" role="button" style={styles.close} onPress={onHide}>
                <Text style={styles.closeText}>{t('common.close')}</Text>
              </Pressable>
            ) : null}
          </ScrollView>
          <View style={styles.buttons}>
            {isMandatory ? null : (
              <Pressable
                ref={initialFocusRef}
                role="button"
                disabled={busy}
                style={[styles.button, busy && styles.idle]}
                onPress={cancel}
              >
                <Text style={styles.cancelText}>{t('common.updateLater')}</Text>
              </Pressable>
            )}
            <Pressable
              ref={isMandatory ? initialFocusRef : undefined}
              role="button"
              disabled={busy}
              style={[styles.button, busy && styles.idle]}
              onPress={affirm}
            >
              <Text style={styles.affirmText}>{t('common.updateNow')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The one update dialog of `store`: created on first show, then redrawn in place. */
export function createUpdateDialog(store: OverlayStore): UpdatePresenter {
  // Undefined until the first show and kept after a hide, so that showing again reuses the same
  // overlay instead of adding a second.
  let handle: OverlayHandle | undefined;
  const dialog: UpdatePresenter = {
    show(properties) {
      // The arrow function looks dialog up when it is pressed, by which time the constant is set.
      // The spread comes first, so onHide can't be overridden by the caller's properties.
      const content = <UpdateDialogBox {...properties} onHide={() => dialog.hide()} />;
      if (handle === undefined) {
        handle = store.create(content);
      } else {
        // Filled before it is shown, so that a hidden dialog comes back with its new content and
        // not with the old.
        store.fill(handle, content);
        store.show(handle);
      }
    },
    hide() {
      if (handle !== undefined) store.hide(handle);
    },
  };
  return dialog;
}

/** The app's update dialog, drawn by the OverlayHost at the root; the shell hands it to the update service. */
export const UpdateDialog: UpdatePresenter = createUpdateDialog(appOverlays);

/**
 * Declared after the component that uses it, which works because the hook is called at render
 * time, once the module has loaded. The theme's least target size can raise the buttons' minimum
 * sizes but not lower them: Math.max keeps 48 for the main buttons and 64 by 32 for 关闭.
 */
const useStyles = makeStyles((theme) => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { borderRadius: 10, overflow: 'hidden', backgroundColor: theme.color.white },
  picture: { position: 'absolute', top: 0, left: 0, borderRadius: 10 },
  content: { flex: 1 },
  title: {
    fontSize: theme.font.font18,
    lineHeight: theme.lineHeight(theme.font.font18),
    color: theme.color.primary,
    textAlign: 'center',
  },
  size: { fontSize: theme.font.font12 },
  body: { flex: 1, marginTop: 10 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 10 },
  line: { fontSize: theme.font.font14, lineHeight: theme.font.line_height_20, color: theme.color.text_regular },
  close: {
    alignSelf: 'center',
    marginTop: 10,
    minWidth: Math.max(64, theme.minTarget),
    minHeight: Math.max(32, theme.minTarget),
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: theme.border.radius_circle,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.border.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: theme.font.font14, lineHeight: theme.lineHeight(theme.font.font14), color: theme.color.text_regular },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border.base },
  button: {
    flex: 1,
    minWidth: Math.max(48, theme.minTarget),
    minHeight: Math.max(48, theme.minTarget),
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { opacity: 0.5 },
  cancelText: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_regular },
  affirmText: {
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    fontWeight: 'bold',
    color: theme.color.primary,
  },
}));
