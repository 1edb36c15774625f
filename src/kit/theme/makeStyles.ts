import { StyleSheet } from 'react-native';

import { useTheme } from '@/kit/theme/ThemeContext';
import type { ThemeTokens } from '@/kit/theme/ThemeTokens';

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * Styles drawn from the theme's tokens: the returned hook gives the sheet of the theme in force, built
 * once per theme, so a switch of version restyles every screen without each one knowing of it.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (theme: ThemeTokens) => T): () => T {
  const sheets = new WeakMap<ThemeTokens, T>();
  function sheetFor(theme: ThemeTokens): T {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  }
  return function useStyles() {
    return sheetFor(useTheme());
  };
}
