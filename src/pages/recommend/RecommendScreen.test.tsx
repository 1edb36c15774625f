import { existsSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { PICTURES_DIR } from '../../../sandbox/fixtures/pictureFiles';
import { RECOMMEND_PAGE_PATH, RECOMMEND_PAGES, RECOMMEND_PICTURE_PATH } from '../../../sandbox/pages/recommendPages';
import { hanTexts } from '@/kit/testing/hanTexts';
import { speak } from '@/kit/testing/speak';
import { spokenName } from '@/kit/testing/spokenName';
import { t } from '@/kit/texts/t';
import { RecommendCard } from '@/pages/recommend/RecommendCard';
import { buildRecommendCards, cardWords, recommendCards } from '@/pages/recommend/recommendCards';
import { RecommendScreen } from '@/pages/recommend/RecommendScreen';
import { ServiceOpener } from '@/services/ServiceOpener';

const OSS = 'https://oss.velmar.example';
const cards = () => screen.getAllByTestId('recommend-card');

afterEach(async () => {
  jest.restoreAllMocks();
  await speak('system');
});

describe('the recommendation cards', () => {
  it('lie on the file host: pictures under static/img, pages beside them, each one the sandbox serves', () => {
    const built = buildRecommendCards(OSS);
    // `flatMap` yields one or two addresses per card, so a card without `img` adds no undefined to
    // the list.
    const pictures = built.flatMap(({ icon, img }) => (img ? [icon, img] : [icon]));
    for (const address of pictures) {
      expect(address.startsWith(`${OSS}${RECOMMEND_PICTURE_PATH}/`)).toBe(true);
      // What follows the host, the picture path and the slash is the file's name, looked up on
      // disk in the `recommend` folder.
      expect(existsSync(path.join(PICTURES_DIR, 'recommend', address.slice(`${OSS}${RECOMMEND_PICTURE_PATH}/`.length)))).toBe(true);
    }
    const links = built.flatMap(({ link }) => (link ? [link] : []));
    // Sorting makes the order irrelevant, and equality works both ways: a link without a sandbox
    // page fails, and so does a page that no card links to.
    expect(links.map((link) => link.slice(`${OSS}${RECOMMEND_PAGE_PATH}/`.length)).sort()).toEqual(Object.keys(RECOMMEND_PAGES).sort());
  });

  it('are two with a link and a third with a code and no caption', () => {
    expect(recommendCards.map(({ link, img, imgSubtitle }) => [!!link, !!img, imgSubtitle ?? ''])).toEqual([
      [true, false, ''],
      [true, false, ''],
      [false, true, ''],
    ]);
  });
});

describe('the recommendations screen', () => {
  it('draws one card per record in order: icon, name, line and description, then a button or the code', () => {
    render(<RecommendScreen />);
    expect(cards()).toHaveLength(3);
    cards().forEach((card, index) => {
      const { title, subtitle, docs, icon, img } = cardWords(recommendCards[index], t);
      expect(within(card).getByRole('header')).toHaveTextContent(title);
      expect(within(card).getByText(subtitle)).toBeOnTheScreen();
      expect(within(card).getByText(docs)).toBeOnTheScreen();
      expect(within(card).getByTestId('recommend-icon', { includeHiddenElements: true })).toHaveStyle({ width: 52, height: 52, borderRadius: 8 });
      expect(within(card).getByTestId('recommend-icon', { includeHiddenElements: true }).props.source).toEqual({ uri: icon });
      if (img) {
        expect(within(card).queryByRole('button')).toBeNull();
        const code = within(card).getByRole('image', { name: `${title}二维码` });
        expect(code.props.source).toEqual({ uri: img });
        expect(code).toHaveStyle({ height: 200 });
      } else {
        expect(spokenName(within(card).getByRole('button'))).toBe(`马上获取${title}`);
      }
    });
  });

  it.each([0, 1])("card %i's 马上获取 opens its page in the web host under its name", async (index) => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    render(<RecommendScreen />);
    const { title, link } = cardWords(recommendCards[index], t);
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: `马上获取${title}` })));
    expect(openPage.mock.calls).toEqual([[{ url: link, title }]]);
  });

  it('puts a caption under the code when the card has one', () => {
    const card = { ...cardWords(recommendCards[2], t), imgSubtitle: '长按识别二维码' };
    render(<RecommendCard card={card} onGet={() => undefined} />);
    expect(screen.getByText('长按识别二维码')).toHaveStyle({ fontSize: 13, textAlign: 'center' });
  });
});

describe('the recommendations in English', () => {
  it("name each platform in English, in the buttons' and the code's names too, with no Chinese left", async () => {
    render(<RecommendScreen />);
    await speak('en');
    expect(cards().map((card) => within(card).getByRole('header').props.children)).toEqual([
      'Dunmor Government Services',
      'Velmar City Services',
      'Velmar Government Account',
    ]);
    expect(screen.getAllByRole('button').map(spokenName)).toEqual(['Get Dunmor Government Services', 'Get Velmar City Services']);
    expect(screen.getAllByText('Get it')).toHaveLength(2);
    expect(screen.getByRole('image', { name: 'QR code of Velmar Government Account' })).toBeOnTheScreen();
    expect(hanTexts(screen.toJSON())).toEqual([]);
  });

  it('open a page under the name in the language of the moment', async () => {
    const openPage = jest.spyOn(ServiceOpener, 'openPage').mockResolvedValue();
    render(<RecommendScreen />);
    await speak('en');
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Get Velmar City Services' })));
    expect(openPage.mock.calls).toEqual([[{ url: recommendCards[1].link, title: 'Velmar City Services' }]]);
  });
});
