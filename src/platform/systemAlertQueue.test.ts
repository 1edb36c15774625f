/*
 * Pins down the rules of the dialog queue: first in, first out, closing before the button's action
 * runs, and one notification per change. The cases build their own queue, so no dialog or listener
 * carries over, and drive it as a host would, reading the front and pressing by its id.
 */
import { createSystemAlertQueue } from '@/platform/systemAlertQueue';

describe('the system dialog queue', () => {
  it('shows one dialog at a time, in the order asked for, keeping the front object while it stays', () => {
    const queue = createSystemAlertQueue();
    expect(queue.getFront()).toBeNull();
    queue.add('第一', '说明', [{ text: '好' }]);
    queue.add('第二', undefined, [{ text: '好' }]);
    const first = queue.getFront();
    expect(first).toMatchObject({ title: '第一', message: '说明' });
    // Identity matters here, not equality: a subscriber that compares snapshots would see a change
    // at each read if getFront built a new object.
    expect(queue.getFront()).toBe(first);
    queue.press(first!.id, 0);
    expect(queue.getFront()).toMatchObject({ title: '第二', message: undefined });
    queue.press(queue.getFront()!.id, 0);
    expect(queue.getFront()).toBeNull();
  });

  it('closes the dialog before it runs the pressed button, and runs it once however often it is pressed', () => {
    const queue = createSystemAlertQueue();
    const seen: (string | undefined)[] = [];
    const cancel = jest.fn();
    // Records which dialog is in front while the action runs. Since press removes the dialog
    // first, that is already the second one.
    const confirm = jest.fn(() => seen.push(queue.getFront()?.title));
    queue.add('删除?', undefined, [
      { text: '取消', style: 'cancel', onPress: cancel },
      { text: '删除', style: 'destructive', onPress: confirm },
    ]);
    const next = jest.fn();
    // Its action also sits at index 1, so a second press that went by position instead of id would
    // run it.
    queue.add('下一个', undefined, [{ text: '取消' }, { text: '确定', onPress: next }]);
    const { id } = queue.getFront()!;
    queue.press(id, 1);
    queue.press(id, 1);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(next).not.toHaveBeenCalled();
    expect(seen).toEqual(['下一个']);
  });

  it('closes a dialog whose button has no action', () => {
    const queue = createSystemAlertQueue();
    queue.add('提示', undefined, [{ text: '确定' }]);
    queue.press(queue.getFront()!.id, 0);
    expect(queue.getFront()).toBeNull();
  });

  it('tells its subscribers of every change until they leave', () => {
    const queue = createSystemAlertQueue();
    const listener = jest.fn();
    const leave = queue.subscribe(listener);
    queue.add('提示', undefined, [{ text: '确定' }]);
    queue.press(queue.getFront()!.id, 0);
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    queue.add('提示', undefined, [{ text: '确定' }]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
