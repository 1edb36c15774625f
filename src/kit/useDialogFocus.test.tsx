/** @jest-environment jsdom */
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pressKey, renderOnWeb } from '@/kit/testing/renderOnWeb';
import { useDialogFocus } from '@/kit/useDialogFocus';

// Jest's Babel transform lifts both mocks above the imports, so the components and the hook load
// the browser modules from the start.
jest.mock('react-native', () => jest.requireActual('@/kit/testing/renderOnWeb').reactNativeOnWeb);
jest.mock('@/platform/dialogFocus', () => jest.requireActual('@/platform/dialogFocus.web'));

/**
 * Without `initial` no view takes `initialFocusRef`, so the hook hands over null for it.
 */
function Dialog({ initial }: { initial: boolean }) {
  const { dialogRef, initialFocusRef } = useDialogFocus();
  return (
    <View ref={dialogRef} role="dialog" aria-modal aria-label="提示">
      <Pressable role="button" onPress={() => undefined}>
        <Text>第一</Text>
      </Pressable>
      <Pressable ref={initial ? initialFocusRef : undefined} role="button" onPress={() => undefined}>
        <Text>第二</Text>
      </Pressable>
    </View>
  );
}

describe('useDialogFocus', () => {
  it.each([
    ['the initial view', true, '第二'],
    ['the first control without one', false, '第一'],
  ])('moves the focus to %s, keeps Tab inside and gives the focus back on unmount', async (_case, initial, first) => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Has to come before the dialog is drawn: the hook's effect runs during that render, and this
    // is the element expected to get the focus back.
    opener.focus();

    const drawn = renderOnWeb(<Dialog initial={initial} />);
    expect(document.activeElement?.textContent).toBe(first);
    // Tab goes round from the last control only.
    expect(pressKey('Tab')).toBe(initial);

    // Awaiting an async act also lets promise callbacks queued by the unmount run before the focus
    // is checked.
    await act(async () => drawn.unmount());
    expect(document.activeElement).toBe(opener);
    // The button sits outside the drawn host, so unmounting leaves it in the page for the next
    // case.
    opener.remove();
  });
});
