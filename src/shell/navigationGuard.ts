/** What opening an activity from a page comes to. */
export type Opening =
  /** The page asking is that activity's page: nothing to open. */
  | 'stay'
  /** Another opening is under way, or the page asking is no longer on top (the second tap of a double tap). */
  | 'ignore'
  /** The activity's page is pushed. */
  | 'push'
  /** The activity's page is already on the stack: the pages above it are popped. */
  | 'back';

/** The page asking to open an activity, as the navigator sees it. */
export interface OpeningPage {
  /** The page's own route. */
  readonly route: string;
  /** Whether the page is the one on top. */
  readonly onTop: boolean;
  /** Routes of the pages on the stack, bottom first. */
  readonly stack: readonly string[];
}

/**
 * Keeps one page per activity on the stack and one opening at a time. An opening that will not happen
 * is settled here, before anyone (the ad manager) is asked about it.
 */
export class NavigationGuard {
  private pending = false;

  /**
   * Decides how `page` opens `target`. For 'push' and 'back', `go` runs with `done`, which the opening
   * calls once its navigation has happened; until then other openings are ignored.
   */
  open(page: OpeningPage, target: string, go: (how: 'push' | 'back', done: () => void) => void): Opening {
    if (this.pending || !page.onTop) return 'ignore';
    if (page.route === target) return 'stay';
    const how = page.stack.includes(target) ? 'back' : 'push';
    this.pending = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this.pending = false;
    };
    try {
      go(how, done);
    } catch (error) {
      done();
      throw error;
    }
    return how;
  }
}
