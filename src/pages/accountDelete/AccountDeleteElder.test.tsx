/*
 * Draws the steps of account deletion on their own under the elder theme, without the screen or
 * its hook, and measures them. The first test puts each step through the shared elder rules; the
 * others pin the tick, the ring and the danger button. Everything goes through renderElder, which
 * supplies theme and background.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { CodeStep } from '@/pages/accountDelete/CodeStep';
import { DELETION_REASONS } from '@/pages/accountDelete/deletionSteps';
import { ReasonStep } from '@/pages/accountDelete/ReasonStep';
import { WarningStep } from '@/pages/accountDelete/WarningStep';

beforeAll(loadIconFonts);

/**
 * Stands in for every callback, since these tests look at the drawing and press nothing.
 */
const press = () => undefined;
/**
 * Ticks the fourth reason alone, so ticked and unticked boxes are drawn together.
 */
const someTicked = DELETION_REASONS.map((_reason, id) => id === 3);

// Each step lies on the screen's base background, as it does in the screen.
async function renderElder(element: ReactElement) {
  render(
    <ThemeProvider theme={elderTheme}>
      <ElderGround>{element}</ElderGround>
    </ThemeProvider>,
  );
  // The code field reads the running count-down once it is drawn.
  await act(async () => undefined);
}

function ElderGround({ children }: { children: ReactElement }) {
  return <View style={{ backgroundColor: elderTheme.color.background_base }}>{children}</View>;
}

describe('account deletion in the elder version', () => {
  // The elements come as functions, so each is created inside its own test; the title uses the
  // label alone.
  it.each<[string, () => ReactElement]>([
    ['the reasons, none ticked', () => <ReasonStep reasons={DELETION_REASONS.map(() => false)} onToggle={press} canContinue={false} onContinue={press} />],
    ['the reasons, one ticked', () => <ReasonStep reasons={someTicked} onToggle={press} canContinue onContinue={press} />],
    ['the warning', () => <WarningStep onContinue={press} />],
    ['the SMS code', () => <CodeStep phone="13800000001" code="" onChangeCode={press} sending={false} onSubmit={press} />],
  ])('%s draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async (_step, element) => {
    await renderElder(element());
    // Starting at the root takes in the coloured ground as well as the step.
    expect(elderMisses(screen.UNSAFE_root as unknown as DrawnNode)).toEqual(NO_ELDER_MISSES);
  });

  it('draws the tick as large as the larger text, in the darker primary shade', async () => {
    await renderElder(<ReasonStep reasons={someTicked} onToggle={press} canContinue onContinue={press} />);
    const checked = screen.getByRole('checkbox', { checked: true });
    // The string type 'Text' matches the host node and not the component around it, so one glyph
    // gives one match. It is aria-hidden, which sets it apart from the reason's own text.
    const [tick] = checked.findAll((node: { type: unknown; props: Record<string, unknown> }) => node.type === 'Text' && node.props['aria-hidden'] === true);
    expect(tick).toHaveStyle({ fontSize: elderTheme.font.font22, color: elderTheme.color.primary });
    // Relies on the ring being the first child of an unticked checkbox.
    const ring = screen.getAllByRole('checkbox', { checked: false })[0].children[0] as { props: { style: StyleProp<ViewStyle> } };
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({ width: elderTheme.font.font22 - 2, borderColor: elderTheme.color.text_secondary });
  });

  it('lets the danger button grow with its text on the darker danger shade', async () => {
    await renderElder(<WarningStep onContinue={press} />);
    const button = screen.getByRole('button', { name: '继续注销' });
    // The button's minimum is the larger of 50 and the theme's minTarget, so 50 holds as long as
    // minTarget does not exceed it.
    expect(button).toHaveStyle({ backgroundColor: elderTheme.color.danger, minHeight: 50 });
    // A fixed height would cut wrapped text, so its absence is checked as well.
    expect(button).not.toHaveStyle({ height: 50 });
  });
});
