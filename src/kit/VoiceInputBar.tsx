import { useEffect, useRef, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { CancelHint } from '@/kit/CancelHint';
import { Icon } from '@/kit/Icon';
import { appOverlays, type OverlayHandle } from '@/kit/OverlayStore';
import { useTheme } from '@/kit/theme/ThemeContext';
import { makeStyles } from '@/kit/theme/makeStyles';
import { useT } from '@/kit/texts/useT';
import { useVoiceInputBar } from '@/kit/useVoiceInputBar';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';
import type { VoiceInputEvent } from '@/kit/voiceInputMachine';

type Props = {
  /** Gets every question to go out, trimmed and never empty. */
  onSend: (text: string) => void;
  /** Hidden, the bar keeps its state: the page it belongs to may come back. */
  visible?: boolean;
};

const FIELD_HEIGHT = 44;
const SEND_WIDTH = 70;
const TOGGLE_SIZE = 28;

// The hint is drawn above every screen, where the window's middle is; one overlay serves every bar.
let hintOverlay: OverlayHandle | undefined;
const HINT: ReactElement = <CancelHint />;

function showCancelHint(shown: boolean) {
  if (shown && hintOverlay === undefined) hintOverlay = appOverlays.create(HINT);
  else if (shown) appOverlays.show(hintOverlay!);
  else if (hintOverlay !== undefined) appOverlays.hide(hintOverlay);
}

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Hold to talk: the press begins when the finger comes down, ends as a send when it is lifted on
 * the button and as a cancel as soon as it leaves the button.
 */
function TalkButton({ dispatch }: { dispatch: (event: VoiceInputEvent) => void }) {
  const styles = useStyles();
  const t = useT();
  const size = useRef({ width: 0, height: 0 });
  const area = useRef<Rect | null>(null);

  const grant = ({ nativeEvent }: GestureResponderEvent) => {
    // The button's place on the page, from where the finger came down on it.
    const { pageX, pageY, locationX, locationY } = nativeEvent;
    area.current = { x: pageX - locationX, y: pageY - locationY, ...size.current };
    dispatch({ type: 'pressIn' });
  };
  const move = ({ nativeEvent: { pageX, pageY } }: GestureResponderEvent) => {
    const rect = area.current;
    if (rect === null) return;
    const inside = pageX >= rect.x && pageX <= rect.x + rect.width && pageY >= rect.y && pageY <= rect.y + rect.height;
    if (inside) return;
    area.current = null;
    dispatch({ type: 'slideOff' });
  };
  const end = (event: 'release' | 'slideOff') => () => {
    if (area.current === null) return;
    area.current = null;
    dispatch({ type: event });
  };

  return (
    <View
      testID="voice-talk"
      accessible
      accessibilityRole="button"
      style={styles.talk}
      onLayout={({ nativeEvent: { layout } }: LayoutChangeEvent) => {
        size.current = { width: layout.width, height: layout.height };
      }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={end('release')}
      onResponderTerminate={end('slideOff')}
    >
      <View pointerEvents="none">
        <Text style={styles.talkText}>{t('common.holdToTalk')}</Text>
      </View>
    </View>
  );
}

/**
 * The assistant's input bar: hold-to-talk in voice mode, a text field with "发送" in keyboard mode,
 * lifted above the system keyboard while it is up. Where the build has no speech recognition (the
 * browser) it is a text field only.
 */
export function VoiceInputBar({ onSend, visible = true }: Props) {
  const { state, dispatch, voiceAvailable, keyboardHeight } = useVoiceInputBar(onSend);
  const theme = useTheme();
  const styles = useStyles();
  const t = useT();

  useEffect(() => {
    showCancelHint(visible && state.holding);
  }, [visible, state.holding]);
  useEffect(() => () => showCancelHint(false), []);

  if (!visible) return null;
  const voice = state.mode === 'voice';
  const empty = state.typed === '';
  return (
    <View testID="voice-input-bar" style={[styles.bar, keyboardHeight > 0 && { transform: [{ translateY: -keyboardHeight }] }]}>
      {voiceAvailable ? (
        <Pressable
          testID="voice-mode-toggle"
          accessibilityRole="button"
          accessibilityLabel={voice ? t('common.keyboardInput') : t('common.voiceInput')}
          style={styles.toggle}
          onPress={() => dispatch({ type: 'toggleMode' })}
        >
          <Icon name={voice ? 'keyboard' : 'speech'} size={TOGGLE_SIZE} color={theme.color.text_regular} />
        </Pressable>
      ) : null}
      {voice ? (
        <TalkButton dispatch={dispatch} />
      ) : (
        <View style={styles.typing}>
          <TextInput
            testID="voice-input-field"
            accessibilityLabel={t('common.question')}
            placeholder={t('common.questionPlaceholder')}
            placeholderTextColor={theme.color.text_placeholder}
            style={styles.field}
            value={state.typed}
            returnKeyType="send"
            submitBehavior="submit"
            onChangeText={(text) => dispatch({ type: 'typed', text })}
            onSubmitEditing={() => dispatch({ type: 'submit' })}
          />
          <Pressable
            testID="voice-input-send"
            accessibilityRole="button"
            style={[styles.send, empty ? styles.sendIdle : styles.sendReady]}
            onPress={() => dispatch({ type: 'submit' })}
          >
            <Text style={[styles.sendText, empty && styles.sendIdleText]}>{t('common.send')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** A box of the bar's 44 points: held at that height where text is cut, grown with larger text where it wraps. */
const boxOf = (theme: ThemeTokens) =>
  theme.truncates ? { height: FIELD_HEIGHT } : { minHeight: Math.max(FIELD_HEIGHT, theme.minTarget), paddingVertical: 6 };

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: theme.color.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.border.light,
  },
  toggle: {
    padding: 4,
    marginRight: 8,
    minWidth: theme.minTarget,
    minHeight: theme.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  talk: {
    flex: 1,
    ...boxOf(theme),
    minWidth: theme.minTarget,
    borderRadius: theme.border.radius_circle,
    borderWidth: 1,
    borderColor: theme.border.base,
    backgroundColor: theme.color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  talkText: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.text_primary },
  typing: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    ...boxOf(theme),
    paddingHorizontal: 12,
    borderRadius: theme.border.radius_4,
    // The placeholder's elder shade reaches 4.5:1 on white only: the field is white there, with a border to show it.
    ...(theme.variant === 'elder'
      ? { backgroundColor: theme.color.white, borderWidth: 1, borderColor: theme.color.text_secondary }
      : { backgroundColor: theme.color.background_base }),
    fontSize: theme.font.font15,
    color: theme.color.text_primary,
  },
  send: {
    ...(theme.truncates ? { width: SEND_WIDTH } : { minWidth: SEND_WIDTH, paddingHorizontal: 10 }),
    ...boxOf(theme),
    marginLeft: 8,
    borderRadius: theme.border.radius_4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendReady: { backgroundColor: theme.color.primary },
  // Nothing typed yet: the design fades the button; the elder version keeps its word readable on a
  // light ground with a border instead, as white on the pale blue is too faint to read.
  sendIdle:
    theme.variant === 'elder'
      ? { backgroundColor: theme.color.background_base, borderWidth: 1, borderColor: theme.color.text_secondary }
      : { backgroundColor: theme.color.primary_light_5 },
  sendText: { fontSize: theme.font.font16, lineHeight: theme.lineHeight(theme.font.font16), color: theme.color.white },
  sendIdleText: theme.variant === 'elder' ? { color: theme.color.text_regular } : {},
}));
