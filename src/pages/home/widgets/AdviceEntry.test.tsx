/*
 * Checks the feedback row twice over: rendered alone for its look and its accessible name, then as
 * the Home tab of a real main stack to see where a tap leads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QvColor } from '@/kit/QvColor';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { spokenName } from '@/kit/testing/spokenName';
import { AdviceEntry } from '@/pages/home/widgets/AdviceEntry';
import { NavigationService } from '@/shell/NavigationService';
import type { StackScreens } from '@/shell/routeTable';
import { TAB_SCREENS } from '@/shell/TabBar';
import { NamedScreen, renderMainStack } from '@/shell/testing/renderMainStack';

// The fonts are loaded once before the tests that look at icon glyphs.
beforeAll(loadIconFonts);

describe('AdviceEntry', () => {
  it('is a white row, 10 from its neighbours, with the feedback title, its text and a right arrow', () => {
    render(<AdviceEntry />);
    expect(StyleSheet.flatten(screen.getByTestId('advice-entry').props.style)).toMatchObject({
      backgroundColor: QvColor.white,
      marginVertical: 10,
    });
    expect(StyleSheet.flatten(screen.getByText('意见反馈').props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 18 });
    const text = screen.getByText('提供您最需要的服务信息，帮助我们越做越好');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: QvColor.text_regular });
    // The title row is not pressable itself, so it draws no arrow of its own.
    expect(screen.UNSAFE_getAllByType(GlyphSets.AntDesign).map((icon) => icon.props)).toEqual([
      expect.objectContaining({ name: 'right', size: 20 }),
    ]);
  });

  it('is one button named by its title and its line of text, without the arrow', () => {
    render(<AdviceEntry />);
    const [entry] = screen.getAllByRole('button');
    // Exactly one button means that neither the title nor the arrow is a control of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(entry).toHaveProp('testID', 'advice-entry');
    expect(spokenName(entry)).toBe('意见反馈提供您最需要的服务信息，帮助我们越做越好');
  });

  describe('tap', () => {
    beforeAll(() => {
      // TabNav takes its Home screen from this shared table, so the row can be pressed inside a
      // real navigator. The entry is deleted afterwards to keep it out of other tests.
      TAB_SCREENS.Home = AdviceEntry;
    });

    afterAll(() => {
      delete TAB_SCREENS.Home;
    });

    // The same tap is tried with and without the Advice screen registered; without it the stack
    // must stay at TabNav.
    it.each<[string, StackScreens, string[]]>([
      ['leads to route Advice', { Advice: NamedScreen }, ['TabNav', 'Advice']],
      ['does nothing while the feedback screen is not registered', {}, ['TabNav']],
    ])('anywhere on the row %s', async (_label, screens, routes) => {
      const app = await renderMainStack(screens);
      NavigationService.setTopLevelNavigator(app.ref);
      // Presses the line of text, not the row. The event climbs to the nearest ancestor with a
      // press handler, which shows that the text belongs to the touch area.
      await act(async () => fireEvent.press(screen.getByText('提供您最需要的服务信息，帮助我们越做越好')));
      expect(app.names()).toEqual(routes);
    });
  });
});
