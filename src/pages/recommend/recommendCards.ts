import type { PlainTextKey } from '@/config/texts/catalogue';
import type { Translate } from '@/kit/texts/t';
import { AppIdentity } from '@/services/AppIdentity';

/**
 * One recommended app: its name and line, what it does, its icon, and a page to get it or a code
 * to scan. The table holds the texts' keys (`Text`); a card is drawn from their words.
 */
export type RecommendCardRecord<Text extends string = PlainTextKey> = {
  title: Text;
  subtitle: Text;
  docs: Text;
  /** Address of a square picture. */
  icon: string;
  /** Address of the app's web page, opened by "马上获取". */
  link?: string;
  /** Address of a picture (a code to scan) shown in place of the button. */
  img?: string;
  /** A caption under `img`; none when not given. */
  imgSubtitle?: Text;
};

/** A card as drawn: its texts in words. */
export type RecommendCardWords = RecommendCardRecord<string>;

/** A card's texts in words, in the language of `t`. */
export function cardWords(card: RecommendCardRecord, t: Translate): RecommendCardWords {
  return {
    ...card,
    title: t(card.title),
    subtitle: t(card.subtitle),
    docs: t(card.docs),
    imgSubtitle: card.imgSubtitle === undefined ? undefined : t(card.imgSubtitle),
  };
}

export function buildRecommendCards(oss: string): readonly RecommendCardRecord[] {
  const picture = (name: string) => `${oss}/plugins/test/nimbra/app/Orvane/static/img/${name}`;
  const page = (name: string) => `${oss}/plugins/test/nimbra/app/Orvane/recommend/${name}`;
  return [
    {
      title: 'recommend.provinceTitle',
      subtitle: 'recommend.provinceSubtitle',
      docs: 'recommend.provinceDocs',
      icon: picture('dunmor-services.png'),
      link: page('dunmor-services.html'),
    },
    {
      title: 'recommend.cityTitle',
      subtitle: 'recommend.citySubtitle',
      docs: 'recommend.cityDocs',
      icon: picture('velmar-city.png'),
      link: page('velmar-city.html'),
    },
    {
      title: 'recommend.noticesTitle',
      subtitle: 'recommend.noticesSubtitle',
      docs: 'recommend.noticesDocs',
      icon: picture('velmar-notices.png'),
      img: picture('velmar-notices-code.png'),
    },
  ];
}

/** The cards of the recommendations screen, in their order; their pictures and pages lie on the file host. */
export const recommendCards = buildRecommendCards(AppIdentity.oss);
