/*
 * Loads the subject named by the route's `id` and draws it, handing every state but `shown` to
 * `LoadState`. A press on an item goes from its category block through `onItemPress` to
 * `_OpenToolItem`, which also receives `closeScreen` so that cancelling the municipal sign-in
 * leaves this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LoadState } from '@/kit/LoadState';
import { QvColor } from '@/kit/QvColor';
import { _GlobalError } from '@/services/GlobalError';
import type { MainStackParamList } from '@/shell/routes';
import { _OpenToolItem } from '@/pages/tool/openToolItem';
import type { SubjectItem } from '@/pages/tool/Subject';
import { SubjectCategoryBlock } from '@/pages/tool/SubjectCategoryBlock';
import { useSubject } from '@/pages/tool/useSubject';

type Props = NativeStackScreenProps<MainStackParamList, 'Tool'>;

const COVER_HEIGHT = 241;

/** Route `Tool`: a subject's cover and its categories of services, or how far the subject has come. */
export function ToolScreen({ navigation, route }: Props) {
  const closeScreen = useCallback(() => navigation.goBack(), [navigation]);
  const loaded = useSubject(route.params.id);
  const onItemPress = useCallback(
    (item: SubjectItem) => {
      // A press handler awaits nothing, so a rejected opening is caught here and passed to
      // `_GlobalError` instead of becoming an unhandled rejection.
      _OpenToolItem(item, closeScreen).catch((error: unknown) => _GlobalError(error));
    },
    [closeScreen],
  );

  // This early return narrows the union: below it `subject` needs no null check. The inner split
  // exists because only `error` carries `error` and `retry`.
  if (loaded.state !== 'shown') {
    return (
      <View style={styles.screen}>
        {loaded.state === 'error' ? (
          <LoadState state="error" error={loaded.error} onRetry={loaded.retry} />
        ) : (
          <LoadState state={loaded.state} />
        )}
      </View>
    );
  }
  const { subject } = loaded;
  return (
    <ScrollView testID="tool-scroll" style={styles.screen}>
      {subject.cover ? (
        <Image testID="subject-cover" source={{ uri: subject.cover }} resizeMode="stretch" style={styles.cover} />
      ) : null}
      {(subject.tvqCategoryDTOS ?? []).map((category) => (
        <SubjectCategoryBlock key={category.id} category={category} onItemPress={onItemPress} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QvColor.white },
  cover: { width: '100%', height: COVER_HEIGHT },
});
