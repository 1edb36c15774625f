/*
 * Exercises the overlay store without React, using plain strings as content. Handles from create
 * are fed to the other methods, and the results are read back through getSnapshot, isVisible and a
 * counting listener. Snapshot identity matters as much as content here, because the host reads the
 * store through useSyncExternalStore.
 */
import { createOverlayStore } from '@/kit/OverlayStore';

describe('createOverlayStore', () => {
  it('creates visible overlays in order, each with its own handle', () => {
    const store = createOverlayStore();
    const a = store.create('a');
    const b = store.create('b');
    expect(a).not.toBe(b);
    expect(store.getSnapshot()).toEqual([
      { handle: a, content: 'a', visible: true },
      { handle: b, content: 'b', visible: true },
    ]);
  });

  it('fills, hides and shows an overlay by its handle, telling listeners only of real changes', () => {
    const store = createOverlayStore();
    const handle = store.create('first');
    const listener = jest.fn();
    store.subscribe(listener);

    store.hide(handle);
    expect(store.isVisible(handle)).toBe(false);
    store.fill(handle, 'second');
    expect(store.getSnapshot()[0]).toEqual({ handle, content: 'second', visible: false });
    store.show(handle);
    expect(store.isVisible(handle)).toBe(true);
    // Hide, fill and show each changed something, which makes three calls; create ran before the
    // listener subscribed and is not counted.
    expect(listener).toHaveBeenCalledTimes(3);

    const before = store.getSnapshot();
    store.show(handle);
    store.hide(handle + 100);
    expect(listener).toHaveBeenCalledTimes(3);
    // toBe compares the array itself: a repeated show and an unknown handle must both return
    // before entries is replaced, or React would see a change.
    expect(store.getSnapshot()).toBe(before);
  });

  it('gives a new snapshot after a change and leaves the old one as it was', () => {
    const store = createOverlayStore();
    const handle = store.create('x');
    const before = store.getSnapshot();
    store.hide(handle);
    expect(store.getSnapshot()).not.toBe(before);
    expect(before[0].visible).toBe(true);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const store = createOverlayStore();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.create('x');
    unsubscribe();
    store.create('y');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
