import { recordsEqual } from '../../config';
import { errorText, log } from '../../config/log';
import type { Unsubscribe } from '../stream';

/**
 * Events in, states out. States are delivered in order; a state equal to the current one is not
 * delivered again once a first state has been; nothing is delivered after `close`. Events given to
 * `add` are handled one at a time, each to its end, in arrival order.
 */
export class Controller<S, E = never> {
  private current: S;
  private delivered = false;
  private closed = false;
  private listeners = new Set<(state: S) => void>();
  private events: Promise<void> = Promise.resolve();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = recordsEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** For `useSyncExternalStore`: the same object until a new state is delivered. */
  getSnapshot = (): S => this.current;

  subscribe = (listener: (state: S) => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Queues an event; resolves once it has been handled (a failing handler is logged, not thrown). */
  add(event: E): Promise<void> {
    const handled = this.events.then(async () => {
      if (this.closed) return;
      try {
        await this.handle(event);
      } catch (error) {
        log.debug(`${this.constructor.name}: ${errorText(error)}`);
      }
    });
    this.events = handled;
    return handled;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Subclasses turn an event into states here. */
  protected async handle(_event: E): Promise<void> {}

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.delivered && this.equals(this.current, state)) return;
    this.current = state;
    this.delivered = true;
    for (const listener of [...this.listeners]) listener(state);
  }
}
