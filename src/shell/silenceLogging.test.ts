/*
 * Runs the silencing on a fake console, so the real one stays intact, and checks that release
 * builds drop output while debug builds keep it.
 */
import { silenceLogging } from '@/shell/silenceLogging';

function fakeConsole() {
  return { info: jest.fn(), log: jest.fn(), warn: jest.fn(), error: jest.fn(), assert: jest.fn() };
}

describe('silenceLogging', () => {
  it('replaces the five log functions in release builds', () => {
    const target = fakeConsole();
    // The copy keeps the original mocks reachable after silencing overwrites the properties of
    // target.
    const originals = { ...target };
    silenceLogging(false, target);
    for (const name of ['info', 'log', 'warn', 'error', 'assert'] as const) {
      target[name]('token');
      expect(originals[name]).not.toHaveBeenCalled();
    }
  });

  it('keeps them in debug builds', () => {
    const target = fakeConsole();
    const log = target.log;
    silenceLogging(true, target);
    target.log('line');
    expect(log).toHaveBeenCalledWith('line');
  });
});
