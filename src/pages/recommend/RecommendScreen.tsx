import { ScrollView, StyleSheet } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { useT } from '@/kit/texts/useT';
import { RecommendCard } from '@/pages/recommend/RecommendCard';
import { cardWords, recommendCards, type RecommendCardWords } from '@/pages/recommend/recommendCards';
import { ServiceOpener } from '@/services/ServiceOpener';

// The web host's header shows the app's name in the language of the moment it was opened.
const openLink = ({ link, title }: RecommendCardWords) => void ServiceOpener.openPage({ url: link, title });

/** Route `Recommend`: the provincial and municipal platforms worth having beside this app. */
export function RecommendScreen() {
  const common = useCommonStyles();
  const t = useT();
  return (
    <ScrollView testID="recommend-screen" style={common.container} contentContainerStyle={styles.content}>
      {recommendCards.map((card) => (
        <RecommendCard key={card.title} card={cardWords(card, t)} onGet={openLink} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
