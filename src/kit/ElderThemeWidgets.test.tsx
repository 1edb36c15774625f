/*
 * Draws a range of shared widgets under the elder theme and holds them to the same rules for text
 * size, line height, target size, contrast and palette. Each entry of CASES supplies an element
 * and the facts the tree cannot easily tell: the ground it lies on, its number of controls and
 * where the primary colour appears. One describe.each block renders the entry afresh before each
 * test, and the helpers above it search the drawn tree for texts, icons and controls. A new widget
 * is covered by adding an entry.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { createSystemAlertQueue } from '@/platform/systemAlertQueue';
import { BottomPicker } from '@/kit/BottomPicker';
import { CancelHint } from '@/kit/CancelHint';
import { HeaderBar } from '@/kit/HeaderBar';
import { ListRow } from '@/kit/ListRow';
import { LoadState } from '@/kit/LoadState';
import { OfflineNotice } from '@/kit/OfflineNotice';
import { QvColor } from '@/kit/QvColor';
import { QvMenu } from '@/kit/QvMenu';
import { SearchBox } from '@/kit/SearchBox';
import { SmsCodeInput } from '@/kit/SmsCodeInput';
import { StaleNotice } from '@/kit/StaleNotice';
import { SystemAlertHost } from '@/kit/SystemAlertHost';
import { TopTabView } from '@/kit/TopTabView';
import { VoiceInputBar } from '@/kit/VoiceInputBar';
import { leastTarget } from '@/kit/testing/leastTarget';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { contrastRatio } from '@/kit/theme/contrastRatio';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';

// The device reports no network link, so that the offline line is drawn.
jest.mock('@/platform/networkState', () => ({ networkState: { isOnline: () => false, subscribe: () => () => undefined } }));
jest.mock('@/platform/announce', () => ({ announce: jest.fn() }));

beforeAll(loadIconFonts);

/** An element of the drawn tree, as far as these checks read it. */
type Node = {
  /**
   * A string such as "Text" for a host element, a component for the rest. The helpers match on
   * strings so that a component and the host element it draws are not both counted.
   */
  type: unknown;
  props: Record<string, unknown>;
  parent: Node | null;
  children: (Node | string)[];
  findAll(match: (node: Node) => boolean): Node[];
};

const tree = () => screen.UNSAFE_root as Node;

/**
 * Climbs to the root, because a hidden ancestor hides everything beneath it. The climb ends with
 * false when no parent is left.
 */
const hidden = (node: Node | null): boolean =>
  node !== null &&
  (node.props['aria-hidden'] === true ||
    node.props.accessibilityElementsHidden === true ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    hidden(node.parent));

/**
 * Flattening merges nested style arrays, with later entries winning; an element without a style
 * gives an empty object.
 */
const styleOf = (node: Node): TextStyle => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

/** A text's own style value, or the enclosing text's, as a nested text inherits it. */
function drawn(node: Node | null, prop: 'fontSize' | 'lineHeight'): number | undefined {
  if (node === null) return undefined;
  // Only text elements are consulted, so a fontSize on an enclosing box is passed over. A Text
  // without a size inside a Text of 18 yields 18; if no text up to the root sets one, the result
  // is undefined.
  return (node.type === 'Text' || node.type === 'TextInput' ? styleOf(node)[prop] : undefined) ?? drawn(node.parent, prop);
}

/**
 * Takes only the strings directly inside the element; a nested text is found as an element of its
 * own and reports its own words.
 */
const words = (node: Node) => node.children.filter((child) => typeof child === 'string').join('');

const hostNodes = (type: string) => tree().findAll((node) => node.type === type);
/**
 * Visible texts that hold words themselves. Hidden ones are left to glyphs(), where the lower icon
 * contrast applies, so no text is judged by both rules.
 */
const texts = () => hostNodes('Text').filter((node) => !hidden(node) && node.children.some((child) => typeof child === 'string'));
const glyphs = () => hostNodes('Text').filter((node) => hidden(node));
/**
 * Accepts both ways of marking a button, accessibilityRole and role, and takes host elements only,
 * so each control counts once.
 */
const controls = () =>
  tree().findAll((node) => typeof node.type === 'string' && (node.props.accessibilityRole === 'button' || node.props.role === 'button'));

// Shades of the design the elder palette replaces: none of them may still be drawn.
const REPLACED = new Set(
  Object.entries(QvColor)
    .filter(([name, hex]) => elderTheme.color[name as keyof typeof QvColor] !== hex)
    .map(([, hex]) => hex.toLowerCase()),
);
const COLOUR_PROPS = ['color', 'backgroundColor', 'borderColor', 'borderBottomColor', 'borderTopColor', 'borderLeftColor'] as const;

/**
 * Builds a new queue on each call, so no alert is carried from one render to the next. The three
 * buttons cover a cancel, a plain and a destructive style, and account for the case's 3 controls.
 */
function alertQueue() {
  const queue = createSystemAlertQueue();
  queue.add('提示', '您还未登录,是否立即登录?', [{ text: '取消', style: 'cancel' }, { text: '去登录' }, { text: '删除', style: 'destructive' }]);
  return queue;
}

const entries = [1, 2, 3].map((id) => ({ id, name: `社区服务${id}`, icon: 'home' }));
const press = () => {};
const noticeTabs = [
  { key: 'one', title: '消息通知' },
  { key: 'two', title: '系统公告' },
];
const blankPage = () => null;

/**
 * The element is a function so that it is built inside beforeEach, anew for each test. Leaving out
 * primary means the test of the primary colour is not registered for that widget.
 */
type Case = {
  element: () => ReactElement;
  /** What the widget's texts and icons lie on. */
  ground: string;
  /** How many controls it draws. */
  controls: number;
  /** Where the primary colour is drawn, for a widget that draws it: a text, or the test id of a box. */
  primary?: { text: string } | { testID: string };
};

/**
 * The ground is stated by hand and not read from the tree. When a widget's background changes, its
 * entry must change too, or contrast is measured against the wrong colour.
 */
const CASES: Record<string, Case> = {
  HeaderBar: {
    element: () => <HeaderBar centerText="办事指南" leftOnPress={press} />,
    ground: elderTheme.color.primary,
    controls: 1,
    primary: { testID: 'header-bar' },
  },
  'SearchBox entry': { element: () => <SearchBox onPress={press} />, ground: elderTheme.color.white, controls: 1 },
  'SearchBox entry, dark': { element: () => <SearchBox theme="dark" onPress={press} />, ground: '#f1f1f1', controls: 1 },
  'SearchBox field': {
    element: () => <SearchBox value="停车" onChangeText={press} onClear={press} onCancel={press} />,
    ground: elderTheme.color.white,
    controls: 2,
  },
  'system alert': {
    element: () => <SystemAlertHost queue={alertQueue()} />,
    ground: elderTheme.color.white,
    controls: 3,
    primary: { text: '去登录' },
  },
  'QvMenu with its title': {
    // Four controls: the title and the three entries.
    element: () => <QvMenu list={entries} number={3} title="常用服务" onPress={press} onItemPress={press} />,
    ground: elderTheme.color.white,
    controls: 4,
  },
  'LoadState, empty': { element: () => <LoadState state="empty" />, ground: elderTheme.color.background_base, controls: 0 },
  'LoadState, failed': {
    element: () => <LoadState state="error" error={new Error('offline')} onRetry={press} />,
    ground: elderTheme.color.background_base,
    controls: 1,
  },
  SmsCodeInput: {
    element: () => <SmsCodeInput phone={() => ''} onChangeCode={press} />,
    ground: elderTheme.color.white,
    controls: 1,
    primary: { text: '获取验证码' },
  },
  'ListRow with a long value': {
    // The value is long on purpose: a row that limited its lines to fit would be caught by the
    // numberOfLines check.
    element: () => <ListRow title="联系地址" value="Velmar河湾片区澜溪路88号3幢2单元" onPress={press} />,
    ground: elderTheme.color.white,
    controls: 1,
  },
  // Its tabs are checked for size with the notices screen.
  TopTabView: {
    // With 0 controls the size test is not registered at all, so the tabs are not counted here.
    element: () => <TopTabView tabs={noticeTabs} renderPage={blankPage} lazy />,
    ground: elderTheme.color.primary,
    controls: 0,
  },
  BottomPicker: {
    element: () => <BottomPicker visible title="性别" options={[{ label: '男', value: 1 }]} value={1} onClose={press} />,
    ground: elderTheme.color.white,
    controls: 2,
    primary: { text: '确认' },
  },
  StaleNotice: {
    element: () => <StaleNotice error={new Error('offline')} onRetry={press} />,
    ground: elderTheme.color.background_base,
    controls: 1,
  },
  OfflineNotice: { element: () => <OfflineNotice />, ground: elderTheme.color.text_primary, controls: 0 },
  'CancelHint, on its opaque panel': { element: () => <CancelHint />, ground: elderTheme.color.text_primary, controls: 0 },
  // Without speech recognition, as in the browser: the text field with 发送, nothing typed yet.
  'VoiceInputBar, typing': {
    element: () => <VoiceInputBar onSend={press} />,
    ground: elderTheme.color.white,
    controls: 1,
  },
};

const renderElder = (element: ReactElement) => render(<ThemeProvider theme={elderTheme}>{element}</ThemeProvider>);
/**
 * A text with no colour in its own style is taken as black.
 */
const colourOf = (node: Node) => String(styleOf(node).color ?? '#000000');

// The field controls is renamed to count, because controls is already the function that finds
// them.
describe.each(Object.entries(CASES))('%s in the elder version', (_name, { element, ground, controls: count, primary }) => {
  beforeEach(() => {
    renderElder(element());
  });

  it('draws every text at 18 points or more, lines 1.3 times as tall, never cut short', () => {
    const shown = texts();
    // Without this, a widget that drew no text would pass the filters below on an empty list.
    expect(shown.length).toBeGreaterThan(0);
    const size = (node: Node) => drawn(node, 'fontSize') ?? 0;
    // Comparing the words of the offending texts with an empty list makes a failure name them. A
    // text with no size anywhere counts as 0 and so fails.
    expect(shown.filter((text) => size(text) < 18).map(words)).toEqual([]);
    // At size 18 the line must be at least 23.4 tall. A missing line height counts as 0 and fails
    // as well.
    expect(shown.filter((text) => (drawn(text, 'lineHeight') ?? 0) < size(text) * 1.3).map(words)).toEqual([]);
    expect(shown.filter((text) => text.props.numberOfLines !== undefined).map(words)).toEqual([]);
    expect(hostNodes('TextInput').filter((field) => size(field) < 18)).toEqual([]);
  });

  // Decided while the tests are being registered, from the entry alone, before anything is
  // rendered.
  if (count > 0) {
    it('makes every control at least 44 by 44', () => {
      const drawnControls = controls();
      // The exact count comes first: a control that lost its button role would otherwise slip past
      // the size check unnoticed.
      expect(drawnControls).toHaveLength(count);
      const small = drawnControls.filter((control) => {
        const { width, height } = leastTarget(control);
        return width < 44 || height < 44;
      });
      // Names each control that is too small by its label, else its test id, else its words, so
      // the failure message tells which one it is.
      expect(small.map((control) => String(control.props.accessibilityLabel ?? control.props.testID ?? words(control)))).toEqual([]);
    });
  }

  it('draws texts at 4.5:1 and icons at 3:1 on their ground, in no shade the elder palette replaced', () => {
    expect(texts().filter((text) => contrastRatio(colourOf(text), ground) < 4.5).map(words)).toEqual([]);
    expect(glyphs().filter((glyph) => contrastRatio(colourOf(glyph), ground) < 3).map(colourOf)).toEqual([]);
    // A placeholder's colour is a prop and not part of the style, so the text check above does not
    // see it.
    for (const field of hostNodes('TextInput')) {
      expect(contrastRatio(String(field.props.placeholderTextColor), ground)).toBeGreaterThanOrEqual(4.5);
    }
    // Collects each listed colour from each host element, boxes included, and drops the unset
    // ones. Both sides are in lower case, so the same shade written differently still matches.
    const colours = tree()
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => COLOUR_PROPS.map((prop) => styleOf(node)[prop]))
      .filter((value): value is string => typeof value === 'string')
      .map((value) => value.toLowerCase());
    // REPLACED holds only the shades whose elder value differs; a colour both palettes share may
    // still be drawn.
    expect(colours.filter((hex) => REPLACED.has(hex))).toEqual([]);
  });

  if (primary) {
    it('draws its primary colour in the darker elder shade', () => {
      // A primary given as text is looked up by its words, otherwise by the test id of its box.
      const node = ('text' in primary ? screen.getByText(primary.text) : screen.getByTestId(primary.testID)) as Node;
      const style = styleOf(node);
      // A text answers with its colour; a box has none and falls back to its background.
      expect(style.color ?? style.backgroundColor).toBe(elderTheme.color.primary);
    });
  }
});
