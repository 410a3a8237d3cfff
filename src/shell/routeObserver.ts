/** What a page hears about the pages above it. */
export interface RouteAware {
  /** A page pushed above this one was popped: this page is on top again. */
  didPopNext?(): void;
  /** A page was pushed above this one. */
  didPushNext?(): void;
}

/**
 * Keeps, per page (by its navigator key), the subscribers that want to hear when their page is covered
 * or uncovered. The root app feeds it the stack of page keys after every navigation.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];

  subscribe(pageKey: string, subscriber: RouteAware): () => void {
    let set = this.subscribers.get(pageKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(pageKey, set);
    }
    set.add(subscriber);
    return () => {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(pageKey);
    };
  }

  /** The navigator's stack of page keys changed (bottom first). */
  stackChanged(next: readonly string[]): void {
    const previous = this.stack;
    this.stack = next;
    const top = next[next.length - 1];
    const previousTop = previous[previous.length - 1];
    if (top === undefined || top === previousTop) return;
    if (next.length < previous.length && previous.includes(top)) {
      this.notify(top, (s) => s.didPopNext?.());
    } else if (previousTop !== undefined && next.includes(previousTop)) {
      this.notify(previousTop, (s) => s.didPushNext?.());
    }
  }

  private notify(pageKey: string, call: (s: RouteAware) => void): void {
    for (const subscriber of [...(this.subscribers.get(pageKey) ?? [])]) call(subscriber);
  }
}
