import { RouteObserver } from './routeObserver';

describe('route observer', () => {
  it('tells a page when the page above it is popped, and when one is pushed over it', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    const unsubscribe = observer.subscribe('player', {
      didPopNext: () => events.push('popNext'),
      didPushNext: () => events.push('pushNext'),
    });
    observer.stackChanged(['dashboard']);
    observer.stackChanged(['dashboard', 'player']);
    observer.stackChanged(['dashboard', 'player', 'about']);
    observer.stackChanged(['dashboard', 'player']);
    expect(events).toEqual(['pushNext', 'popNext']);

    unsubscribe();
    observer.stackChanged(['dashboard', 'player', 'about']);
    observer.stackChanged(['dashboard', 'player']);
    expect(events).toHaveLength(2);
  });

  it('says nothing to a page that is itself popped', () => {
    const observer = new RouteObserver();
    const heard = jest.fn();
    observer.subscribe('player', { didPopNext: heard, didPushNext: heard });
    observer.stackChanged(['dashboard', 'player']);
    observer.stackChanged(['dashboard']);
    expect(heard).not.toHaveBeenCalled();
  });
});
