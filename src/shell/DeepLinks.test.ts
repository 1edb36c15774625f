/*
 * Checks the linking object for React Navigation in both directions: from an address to a
 * navigation state, and from a state to the address the browser shows. Links give a state only
 * after enterMain has been called; until then the latest article link is held and handed over by
 * that call. The helpers therefore build a fresh set of links and enter Main first, while the
 * tests of the waiting phase keep one set and control the order themselves.
 */
import { findFocusedRoute, type InitialState } from '@react-navigation/native';

import { createDeepLinks } from '@/shell/DeepLinks';

/** The links of a run whose launch has entered Main. */
function openLinks() {
  // A new set for each call, so no held link passes from one case to the next.
  const links = createDeepLinks();
  links.enterMain();
  return links.linking;
}

/**
 * Calls the mapping directly with its own config, without a mounted navigator. Undefined means
 * that the address links to nothing.
 */
function stateOf(path: string) {
  const linking = openLinks();
  return linking.getStateFromPath!(path, linking.config);
}

/**
 * The opposite direction: the address for a given state.
 */
function pathOf(state: InitialState) {
  const linking = openLinks();
  return linking.getPathFromState!(state, linking.config);
}

describe('DeepLinks mapping', () => {
  // The id is one decoded path segment: `a%2Fb` stays a single segment while the path is split and
  // only then becomes `a/b`. A leading slash makes no difference.
  it.each([
    ['/news/42', '42'],
    ['news/42', '42'],
    ['/news/a%2Fb', 'a/b'],
    // Only the id is taken from the link: a title or an address in its query is dropped.
    ['/news/42?title=%E5%81%87&url=https%3A%2F%2Fevil.example', '42'],
  ])('maps %s to NewsDetail with id %s and nothing else', (path, id) => {
    const state = stateOf(path);
    // Descends through the nested states to the focused screen, so the check does not depend on
    // how deep the article lies.
    const route = state && findFocusedRoute(state);
    expect(route).toMatchObject({ name: 'NewsDetail' });
    expect(route?.params).toEqual({ id });
  });

  it('puts the article above the tabs, so that going back lands on the home tab', () => {
    // Index 1 focuses the article, with the tabs at index 0 beneath it. Without that first route
    // there would be nothing to go back to.
    expect(stateOf('/news/42')).toEqual({
      routes: [
        {
          name: 'Main',
          state: { index: 1, routes: [{ name: 'TabNav' }, { name: 'NewsDetail', params: { id: '42' } }] },
        },
      ],
    });
  });

  // Screens other than the article cannot be reached by an address, whether by route name or by
  // nested path, not even the article under its internal name. The last three show that exactly
  // one segment must follow `/news`.
  it.each([
    '/',
    '/web?url=https%3A%2F%2Fevil.example',
    '/Web?url=https%3A%2F%2Fevil.example&isInjectToken=true',
    '/Main/Web?url=https%3A%2F%2Fevil.example',
    '/Main/NewsDetail?id=42',
    '/Login',
    '/UserDelete',
    '/Init/Launcher',
    '/news',
    '/news/',
    '/news/42/more',
  ])('links nothing for %s', (path) => {
    expect(stateOf(path)).toBeUndefined();
  });
});

describe('DeepLinks before the launch has entered Main', () => {
  it('holds a link back and hands the latest one to the launch, once', () => {
    const links = createDeepLinks();
    expect(links.linking.getStateFromPath!('/news/1', links.linking.config)).toBeUndefined();
    expect(links.linking.getStateFromPath!('/news/2', links.linking.config)).toBeUndefined();
    // An unlinked address does not displace the held article.
    expect(links.linking.getStateFromPath!('/web?url=x', links.linking.config)).toBeUndefined();

    // The second article link has replaced the first, so the id is 2.
    expect(links.enterMain()).toEqual({
      name: 'Main',
      state: { index: 1, routes: [{ name: 'TabNav' }, { name: 'NewsDetail', params: { id: '2' } }] },
    });
    // The first call has used up the held link; a repeated one must not open the article again.
    expect(links.enterMain()).toEqual({ name: 'Main' });
    // From now on a link is mapped at once instead of being held.
    expect(findFocusedRoute(links.linking.getStateFromPath!('/news/3', links.linking.config)!)?.params).toEqual({ id: '3' });
  });

  it('enters Main with the tabs alone when no link came', () => {
    expect(createDeepLinks().enterMain()).toEqual({ name: 'Main' });
  });
});

describe('DeepLinks browser address', () => {
  // Wraps routes in Main and focuses the last one, as if each had been opened on top of the one
  // before.
  const main = (routes: InitialState['routes']): InitialState => ({
    routes: [{ name: 'Main', state: { index: routes.length - 1, routes } }],
  });

  // Only an article gets an address of its own; its id may be a number, a slash in it is encoded
  // again, and the title is left out. Other screens show `/`, so the url parameter of a web page
  // and the token id inside it stay out of the address bar and the browser history.
  it.each<[string, string, InitialState]>([
    ['the article', '/news/42', main([{ name: 'TabNav' }, { name: 'NewsDetail', params: { id: 42 } }])],
    ['an article with an odd id', '/news/a%2Fb', main([{ name: 'TabNav' }, { name: 'NewsDetail', params: { id: 'a/b', title: '标题' } }])],
    [
      'a web page that carries a token id',
      '/',
      main([{ name: 'TabNav' }, { name: 'Web', params: { url: 'https://svc.example/?tokenid=SECRET', title: '办事' } }]),
    ],
    ['the tabs', '/', main([{ name: 'TabNav', state: { routes: [{ name: 'Home' }, { name: 'User' }], index: 1 } }])],
    ['the launch screen', '/', { routes: [{ name: 'Init', state: { routes: [{ name: 'Launcher' }] } }] }],
  ])('shows %s at %s', (_what, path, state) => {
    expect(pathOf(state)).toBe(path);
  });
});
