import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { queryLoadView } from '@/data/queryLoadView';
import { useSubjectQuery } from '@/data/useSubjectQuery';
import { LoadStates } from '@/kit/LoadStates';
import { QvColor } from '@/kit/QvColor';
import { _GlobalError } from '@/services/GlobalError';
import type { MainStackParamList } from '@/shell/routes';
import { _OpenToolItem } from '@/pages/tool/openToolItem';
import type { SubjectItem } from '@/pages/tool/Subject';
import { SubjectCategoryBlock } from '@/pages/tool/SubjectCategoryBlock';

type Props = NativeStackScreenProps<MainStackParamList, 'Tool'>;

const COVER_HEIGHT = 241;

/** Route `Tool`: a subject's cover and its categories of services, or how far the subject has come. */
export function ToolScreen({ navigation, route }: Props) {
  const closeScreen = useCallback(() => navigation.goBack(), [navigation]);
  // Only the subject shown counts: sent to another subject, the screen is loading until that one
  // is there, and one left behind changes nothing.
  const subject = queryLoadView(useSubjectQuery(route.params.id));
  const onItemPress = useCallback(
    (item: SubjectItem) => {
      _OpenToolItem(item, closeScreen).catch((error: unknown) => _GlobalError(error));
    },
    [closeScreen],
  );

  return (
    <View style={styles.screen}>
      <LoadStates view={subject} testID="tool">
        {({ cover, tvqCategoryDTOS }) => (
          <ScrollView testID="tool-scroll" style={styles.screen}>
            {cover ? <Image testID="subject-cover" source={{ uri: cover }} resizeMode="stretch" style={styles.cover} /> : null}
            {(tvqCategoryDTOS ?? []).map((category) => (
              <SubjectCategoryBlock key={category.id} category={category} onItemPress={onItemPress} />
            ))}
          </ScrollView>
        )}
      </LoadStates>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QvColor.white },
  cover: { width: '100%', height: COVER_HEIGHT },
});
