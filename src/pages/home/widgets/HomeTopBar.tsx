import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ElderSwitchButton } from '@/kit/ElderSwitchButton';
import { Icon } from '@/kit/Icon';
import { QvColor } from '@/kit/QvColor';
import { QvImgWH } from '@/kit/QvImgWH';
import { SearchBox, type SearchBoxTheme } from '@/kit/SearchBox';
import { useT } from '@/kit/texts/useT';
import { useAiHint } from '@/pages/home/widgets/useAiHint';
import { NavigationService } from '@/shell/NavigationService';

const AI_PICTURE = require('@/assets/image/ai_assistant.png');
// Dark enough for the white texts to keep 4.5:1 over any backdrop, white included.
const HINT_COLOUR = 'rgba(0, 0, 0, 0.6)';
// The smallest touch target; the AI picture is smaller and gets the rest as padding around it.
const MIN_TARGET = 24;
const AI_PADDING = (MIN_TARGET - QvImgWH.wh25.width) / 2;

const openSearch = () => NavigationService.navigate('Search');
const openAi = () => NavigationService.navigateIfBuilt('AiService');
const openNotices = () => NavigationService.navigateIfBuilt('Notice');

/** The hint below the AI picture, with its pointer; "关闭" puts it away for good. */
function AiHint({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <View testID="ai-hint" style={styles.hint}>
      <View style={styles.pointer} />
      <Text style={styles.hintText}>{t('home.assistantHint')}</Text>
      <Pressable testID="ai-hint-close" accessibilityRole="button" accessibilityLabel={t('common.closeHint')} onPress={onClose}>
        <Text style={[styles.hintText, styles.close]}>{t('common.close')}</Text>
      </Pressable>
    </View>
  );
}

/** The floating bar's content: the switch to the elder version, search entry, AI assistant, notices and the AI hint. */
export function HomeTopBar({ theme }: { theme: SearchBoxTheme }) {
  const hint = useAiHint();
  const t = useT();
  return (
    <View style={styles.row}>
      <ElderSwitchButton testID="home-elder-switch" style={styles.elder} />
      <View style={styles.search}>
        <SearchBox theme={theme} onPress={openSearch} />
      </View>
      <Pressable testID="home-top-ai" accessibilityRole="button" accessibilityLabel={t('home.assistant')} style={styles.ai} onPress={openAi}>
        <Image source={AI_PICTURE} style={QvImgWH.wh25} />
      </Pressable>
      <Pressable testID="home-top-notice" accessibilityRole="button" accessibilityLabel={t('home.notices')} style={styles.notice} onPress={openNotices}>
        <Icon name="ios-notifications" size={20} color={theme === 'dark' ? QvColor.black : QvColor.white} />
      </Pressable>
      {hint.visible ? <AiHint onClose={hint.close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  elder: { marginRight: 10 },
  // The picture itself stays 10 after the search box.
  ai: { marginLeft: 10 - AI_PADDING, padding: AI_PADDING },
  notice: { padding: 10 },
  hint: {
    position: 'absolute',
    right: 10,
    bottom: -40,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderRadius: 5,
    backgroundColor: HINT_COLOUR,
  },
  // A 10-point box whose coloured bottom border draws a 5-point triangle pointing up.
  pointer: {
    position: 'absolute',
    top: -10,
    right: 28,
    width: 0,
    height: 0,
    borderWidth: 5,
    borderColor: 'transparent',
    borderBottomColor: HINT_COLOUR,
  },
  hintText: { color: QvColor.white },
  close: { marginLeft: 10 },
});
