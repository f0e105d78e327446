/*
 * Runs the linking configuration through React Navigation's own parser and writer, so addresses
 * are judged by the route stacks and paths the library really produces. Paths go in and route
 * names come out, then a state goes in and a path comes out. pageTitle is checked apart from that,
 * with a table of route and station names.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, pageTitle } from './linking';

const { config } = linking as Required<typeof linking>;

describe('browser addresses', () => {
  it.each([
    ['/', ['Main']],
    ['/programacao', ['Main', 'Program']],
    ['/noticias', ['Main', 'News']],
    ['/ao-vivo', ['Main', 'TvStream']],
  ])('%s opens %j, the main screen under the others', (path, routes) => {
    const state = getStateFromPath(path, config);
    expect(state?.routes.map((route) => route.name)).toEqual(routes);
    expect(state?.routes.every((route) => route.params === undefined)).toBe(true);
  });

  it('writes the address of the screen in front', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'm', name: 'Main' },
        { key: 'p', name: 'Program' },
      ],
    };
    // The route at `index` decides the address: index 1 gives `/programacao`, and the same state
    // cut to Main at index 0 gives `/`.
    expect(getPathFromState(state as never, config)).toBe('/programacao');
    expect(
      getPathFromState({ ...state, index: 0, routes: [state.routes[0]!] } as never, config),
    ).toBe('/');
  });

  it('an unknown address opens no screen of its own', () => {
    const names = getStateFromPath('/outra', config)?.routes.map((route) => route.name) ?? [];
    expect(names).not.toContain('Program');
  });
});

describe('pageTitle', () => {
  it.each([
    ['Main', 'Demo FM', 'Demo FM'],
    ['Program', 'Demo FM', 'Programação · Demo FM'],
    ['News', 'Demo FM', 'Informações · Demo FM'],
    ['TvStream', 'Demo FM', 'Ao Vivo · Demo FM'],
    ['Program', undefined, 'Programação'],
    ['Program', '  ', 'Programação'],
    [undefined, 'Demo FM', 'Demo FM'],
  ])('%s with %j is %j', (route, station, title) => {
    expect(pageTitle(route, station)).toBe(title);
  });
});
