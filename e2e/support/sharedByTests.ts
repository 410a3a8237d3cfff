import { after, before } from 'node:test';

/**
 * Something the tests of the file or suite this is called in share: started before the first of them and
 * stopped after the last. What it returns stands for the started thing, so a file can hold it from the top;
 * reading it before the tests started fails.
 */
export function sharedByTests<T extends object>(start: () => Promise<T>, stop: (started: T) => Promise<void>): T {
  let started: T | undefined;
  before(async () => {
    started = await start();
  });
  after(async () => {
    if (started !== undefined) await stop(started);
  });
  const current = (): T => {
    if (started === undefined) throw new Error('used before its tests started');
    return started;
  };
  return new Proxy({} as T, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(current(), key);
      // A method runs on the started thing itself, as it would called on it directly.
      return typeof value === 'function' ? value.bind(current()) : value;
    },
  });
}
