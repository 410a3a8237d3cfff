/** Minimal push streams: enough for the media session to publish state and the screens to follow it. */

export type Unsubscribe = () => void;

export interface Stream<T> {
  /** Listens for values (and, where the source can fail, errors); returns the way to stop listening. */
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe;
}

/** A stream that holds its latest value; a new listener gets that value at once. */
export interface ValueStream<T> extends Stream<T> {
  /** The latest value, or undefined while there is none yet. For `useSyncExternalStore`. */
  getSnapshot(): T | undefined;
}

interface Listener<T> {
  readonly next: (value: T) => void;
  readonly error?: (error: unknown) => void;
}

/** Fans values and errors out to the current listeners. */
export class Subject<T> implements Stream<T> {
  private listeners: readonly Listener<T>[] = [];

  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe {
    const listener: Listener<T> = { next, error };
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  next(value: T): void {
    // A snapshot of the list, so a listener that unsubscribes or subscribes while we deliver does not skip anyone.
    for (const l of this.listeners) if (this.listeners.includes(l)) l.next(value);
  }

  error(error: unknown): void {
    for (const l of this.listeners) if (this.listeners.includes(l)) l.error?.(error);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/**
 * Holds the current value. With `equals`, a value equal to the current one is not delivered again,
 * and the current snapshot object is kept, so React does not re-render for nothing.
 */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly subject = new Subject<T>();
  private current: { value: T } | undefined;

  constructor(private readonly equals?: (a: T, b: T) => boolean) {}

  static of<T>(value: T, equals?: (a: T, b: T) => boolean): ValueSubject<T> {
    const s = new ValueSubject<T>(equals);
    s.next(value);
    return s;
  }

  getSnapshot = (): T | undefined => this.current?.value;

  /** The current value; throws when there is none, for code paths that set one first. */
  get value(): T {
    if (!this.current) throw new Error('No value yet');
    return this.current.value;
  }

  subscribe(next: (value: T) => void, error?: (error: unknown) => void): Unsubscribe {
    const unsubscribe = this.subject.subscribe(next, error);
    if (this.current) next(this.current.value);
    return unsubscribe;
  }

  next(value: T): void {
    if (this.current && this.equals?.(this.current.value, value)) return;
    this.current = { value };
    this.subject.next(value);
  }

  error(error: unknown): void {
    this.subject.error(error);
  }

  get listenerCount(): number {
    return this.subject.listenerCount;
  }
}

/** Values of `source` mapped by `project`, with repeats (by `equals`) dropped per listener. */
export function distinctMap<T, R>(source: Stream<T>, project: (value: T) => R, equals: (a: R, b: R) => boolean = Object.is): Stream<R> {
  return {
    subscribe(next, error) {
      let last: { value: R } | undefined;
      return source.subscribe((value) => {
        const mapped = project(value);
        if (last && equals(last.value, mapped)) return;
        last = { value: mapped };
        next(mapped);
      }, error);
    },
  };
}
