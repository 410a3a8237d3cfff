import type { ActivityConfig } from '../config';
import { errorText, log } from '../config/log';

/** Something every navigation between activities passes through (ad registries, usage analytics). */
export interface NavigationListener {
  /**
   * True when the listener takes the navigation over; it then runs `proceed` itself later, exactly once.
   * False leaves the navigation to the next listener.
   */
  takeOver(activity: ActivityConfig, proceed: () => void): boolean;
  /** The navigation to `activity` happens now. */
  didNavigate(activity: ActivityConfig): void;
}

/** The app-wide list of navigation listeners. With none, every navigation proceeds at once. */
export class AdManager {
  private readonly listeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Offers the navigation to each listener in order; returns before a taken-over navigation completes. */
  navigate(activity: ActivityConfig, proceed: () => void): void {
    let done = false;
    const continuation = () => {
      if (done) return;
      done = true;
      for (const listener of this.listeners) listener.didNavigate(activity);
      proceed();
    };
    for (const listener of this.listeners) {
      if (this.offer(listener, activity, continuation)) return;
    }
    continuation();
  }

  /** A listener that throws is treated as declining: an ad problem must never block a navigation. */
  private offer(listener: NavigationListener, activity: ActivityConfig, continuation: () => void): boolean {
    try {
      return listener.takeOver(activity, continuation);
    } catch (error) {
      log.debug(`Navigation listener failed: ${errorText(error)}`);
      return false;
    }
  }
}
