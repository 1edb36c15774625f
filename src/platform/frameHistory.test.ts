import { createFrameHistory, type FrameHistory } from '@/platform/frameHistory';

/**
 * Steps, space-separated. Loads: N reached by a new navigation, R a reload, B a history step, F a foreign page
 * (unreadable). Others: b the app asks for one page back, w a history step stayed within the page, x a new address.
 */
const loads: Record<string, NavigationTimingType | undefined> = {
  N: 'navigate',
  R: 'reload',
  B: 'back_forward',
  F: undefined,
};

function replay(steps: string): FrameHistory {
  const history = createFrameHistory();
  for (const step of steps.split(' ').filter(Boolean)) {
    if (step in loads) history.loaded(loads[step]);
    else if (step === 'b') history.backRequested();
    else if (step === 'w') history.steppedWithinPage();
    else if (step === 'x') history.restart();
    else throw new Error(`unknown step ${step}`);
  }
  return history;
}

describe('the frame page count', () => {
  it.each([
    ['nothing loaded yet', '', false],
    ['the first page, however it was reached', 'B', false],
    ['a second page', 'N N', true],
    ['a second, foreign page', 'N F', true],
    ['a reload of the first page', 'N R', false],
    ['the first page again after the page stepped back itself', 'N N B', false],
    ['a step back from the third page', 'N N N b B', true],
    ['a foreign page reached by the step back the app asked for', 'N N b F', false],
    ['a foreign page reached after a step back that stayed within the page', 'N N b w F', true],
    ['a foreign load after the asked-for step back was used up', 'N N b F F', true],
    ['a page after a step back below the first page', 'N B N', true],
    ['the first page of a new address after several pages', 'N N x N', false],
  ])('%s (%s): can go back = %s', (_case, steps, canGoBack) => {
    expect(replay(steps).canGoBack()).toBe(canGoBack);
  });
});
