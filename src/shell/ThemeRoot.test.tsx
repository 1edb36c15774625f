/*
 * Checks that the stored elder setting picks the theme for everything below `ThemeRoot`, both on
 * the first draw and when it changes under a mounted tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStyles } from '@/kit/theme/makeStyles';
import { useTheme } from '@/kit/theme/ThemeContext';
import { ElderMode } from '@/services/ElderMode';
import { ThemeRoot } from '@/shell/ThemeRoot';

const useStyles = makeStyles((theme) => ({ label: { fontSize: theme.font.font14, color: theme.color.primary } }));

/**
 * Uses both ways a component meets the theme: the variant read directly, and sizes and colours
 * through `makeStyles`.
 */
function Probe() {
  const theme = useTheme();
  const styles = useStyles();
  return <Text style={styles.label}>{theme.variant}</Text>;
}

afterEach(async () => {
  // The setting outlives the rendered tree, so it is put back for the next test.
  await act(() => ElderMode.set(false));
});

describe('the version chosen at the root', () => {
  it.each([
    [false, 'default', 14, '#409EFF'],
    [true, 'elder', 18, '#1D64C4'],
  ])('elder %s draws the %s tokens', async (elder, variant, fontSize, color) => {
    // Set before rendering, so the first draw must already use it.
    await ElderMode.set(elder);
    render(
      <ThemeRoot>
        <Probe />
      </ThemeRoot>,
    );
    expect(screen.getByText(variant)).toHaveStyle({ fontSize, color });
  });

  it('restyles what is on screen when the resident switches, without a restart', async () => {
    render(
      <ThemeRoot>
        <Probe />
      </ThemeRoot>,
    );
    expect(screen.getByText('default')).toHaveStyle({ fontSize: 14 });
    // The same tree stays mounted; only the setting changes.
    await act(() => ElderMode.set(true));
    expect(screen.getByText('elder')).toHaveStyle({ fontSize: 18 });
    await act(() => ElderMode.set(false));
    expect(screen.getByText('default')).toHaveStyle({ fontSize: 14 });
  });
});
