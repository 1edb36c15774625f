/*
 * Checks how an entry's icon value becomes a picture. The rule is tested alone as a table from
 * value to kind, then the component is rendered to see what it draws and how the caller's styles
 * and icon options reach it. Requests are stubbed throughout, so no address is really loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { _EntryPictureRule, EntryPicture, type EntryIcon } from '@/kit/EntryPicture';
import { GlyphSets } from '@/kit/GlyphSets';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';

beforeAll(loadIconFonts);

describe('_EntryPictureRule', () => {
  // The .svg address also starts with http, so its row proves that the vector rule is tried before
  // the remote one.
  it.each<[string, EntryIcon, ReturnType<typeof _EntryPictureRule>]>([
    ['no icon', undefined, { kind: 'none' }],
    ['an empty icon', '', { kind: 'none' }],
    ['an .svg address', 'https://files.example.org/i/work.svg', { kind: 'vector', name: 'https://files.example.org/i/work.svg' }],
    ['another http address', 'https://files.example.org/i/work.png', { kind: 'remote', uri: 'https://files.example.org/i/work.png' }],
    ['a shipped picture', 42, { kind: 'bundled', source: 42 }],
    ['a glyph name', 'home', { kind: 'icon', name: 'home' }],
  ])('%s', (_case, icon, expected) => {
    expect(_EntryPictureRule(icon)).toEqual(expected);
  });
});

describe('EntryPicture', () => {
  // The promise never settles, so no answer can change the picture during or after a test.
  beforeEach(() => jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {})));
  afterEach(() => jest.restoreAllMocks());

  it('fetches an .svg address as a vector picture with the icon options', () => {
    render(<EntryPicture icon="https://files.example.org/a.svg" iconProps={{ size: 40 }} />);
    expect(global.fetch).toHaveBeenCalledWith('https://files.example.org/a.svg');
    expect(screen.UNSAFE_getByType(SvgXml).props).toMatchObject({ width: 40 });
  });

  it('draws another address as a 32 by 32 picture with the image style laid over it', () => {
    render(<EntryPicture icon="https://files.example.org/a.png" imageStyle={{ height: 20 }} />);
    const picture = screen.getByTestId('entry-picture');
    expect(picture.props.source).toEqual({ uri: 'https://files.example.org/a.png' });
    // The caller's style comes last and wins key by key: height 20 replaces 32, while width 32
    // stays.
    expect(StyleSheet.flatten(picture.props.style)).toEqual({ width: 32, height: 20 });
  });

  it('draws a glyph name with Icon and nothing without an icon', () => {
    render(<EntryPicture icon="home" iconProps={{ color: 'blue' }} />);
    expect(screen.UNSAFE_getByType(GlyphSets.AntDesign).props).toMatchObject({ name: 'home', color: 'blue' });
    screen.rerender(<EntryPicture icon={undefined} />);
    // Null output also shows that the glyph drawn before is gone.
    expect(screen.toJSON()).toBeNull();
  });
});
