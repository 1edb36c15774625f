import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { LoadState } from '@/kit/LoadState';
import { makeStyles } from '@/kit/theme/makeStyles';
import { VoiceInputBar } from '@/kit/VoiceInputBar';
import { WebPageView } from '@/platform/WebPageView';
import { defaultTitleOf } from '@/shell/routeTable';
import type { MainStackParamList } from '@/shell/routes';
import { _AssistantAddress } from '@/pages/assistant/assistantAddress';
import { useAssistantPage } from '@/pages/assistant/useAssistantPage';

type Props = NativeStackScreenProps<MainStackParamList, 'AiService'>;

/**
 * Route `AiService`: the district's AI assistant, a page of the platform, with the input bar under
 * it once the assistant page has loaded. Questions go to the page as plain text.
 */
export function AssistantScreen({ route }: Props) {
  const styles = useStyles();
  const { pageRef, firstLoadEnded, barShown, loadEnded, pageMessage, send } = useAssistantPage(_AssistantAddress);

  return (
    <View testID="assistant-screen" style={styles.screen}>
      <View style={styles.page}>
        <WebPageView
          ref={pageRef}
          testID="assistant-page"
          uri={_AssistantAddress}
          // The frame is named as the header names the screen.
          title={route.params?.title || defaultTitleOf('AiService')}
          cacheEnabled={false}
          mediaPlaybackWithoutGesture
          style={styles.page}
          onLoadEnd={loadEnded}
          onMessage={pageMessage}
        />
        {firstLoadEnded ? null : (
          <View style={styles.loading}>
            <LoadState state="loading" testID="assistant-loading" />
          </View>
        )}
      </View>
      <VoiceInputBar onSend={send} visible={barShown} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.color.white },
  page: { flex: 1 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: theme.color.white },
}));
