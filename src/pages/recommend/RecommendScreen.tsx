/*
 * Draws a fixed list of cards in a scroll view and passes a card's press on to the service opener;
 * the list is built when its module loads, so opening the screen fetches nothing.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useCommonStyles } from '@/kit/CommonStyles';
import { RecommendCard } from '@/pages/recommend/RecommendCard';
import { recommendCards, type RecommendCardRecord } from '@/pages/recommend/recommendCards';
import { ServiceOpener } from '@/services/ServiceOpener';

/**
 * Defined outside the component, so the cards get the same function on each render.
 */
const openLink = ({ link, title }: RecommendCardRecord) => void ServiceOpener.openPage({ url: link, title });

/** Route `Recommend`: the provincial and municipal platforms worth having beside this app. */
export function RecommendScreen() {
  const common = useCommonStyles();
  return (
    <ScrollView testID="recommend-screen" style={common.container} contentContainerStyle={styles.content}>
      {recommendCards.map((card) => (
        <RecommendCard key={card.title} card={card} onGet={openLink} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
});
