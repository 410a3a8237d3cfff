import { RouteTracker } from './routeTracker';

describe('route tracker', () => {
  it('reports each change of the top route once, with the route left, and keeps the current one', () => {
    const changes: [string | undefined, string][] = [];
    const routes = new RouteTracker((from, to) => changes.push([from, to]));
    expect(routes.current).toBeUndefined();
    for (const route of [undefined, 'dashboard', 'dashboard', 'playlist-1', undefined, 'dashboard']) routes.update(route);
    expect(changes).toEqual([
      [undefined, 'dashboard'],
      ['dashboard', 'playlist-1'],
      ['playlist-1', 'dashboard'],
    ]);
    expect(routes.current).toBe('dashboard');
  });
});
