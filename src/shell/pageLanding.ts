import { createContext, useContext } from 'react';

/** Moves the keyboard's (and screen reader's) focus to where a page is taken in from. */
type Land = () => void;

interface ShownPage {
  readonly key: string;
  /** The frame drawing it: a page whose code comes late is drawn by a stand-in frame first. */
  readonly frame: object;
  readonly land: Land;
}

/**
 * Where the focus goes on the page on screen: a page that opens takes it to its landing point (its
 * heading, or the dashboard's first tile), and so does the launch notice when it closes. The first page
 * of a start leaves the focus where the browser put it.
 */
export class PageLanding {
  private page: ShownPage | null = null;
  /** The frame that last took the focus in. */
  private landedIn: object | null = null;

  /**
   * A page came on screen, for the first time or again. A page that opens lands; so does one whose frame
   * took the focus in and was then replaced, taking the focus with it. Otherwise the page only updates its
   * landing point.
   */
  shown(page: ShownPage): void {
    const before = this.page;
    this.page = page;
    if (before === null) return;
    const opened = before.key !== page.key;
    const replaced = !opened && before.frame !== page.frame && this.landedIn === before.frame;
    if (opened || replaced) this.land();
  }

  /** Takes the focus to the landing point of the page on screen. */
  land(): void {
    if (!this.page) return;
    this.landedIn = this.page.frame;
    this.page.land();
  }
}

export const PageLandingContext = createContext<PageLanding | null>(null);

export function usePageLanding(): PageLanding {
  const landing = useContext(PageLandingContext);
  if (!landing) throw new Error('usePageLanding outside its provider');
  return landing;
}
