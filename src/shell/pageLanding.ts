import { createContext, useContext } from 'react';

/** Moves the keyboard's (and screen reader's) focus to where a page is taken in from. */
type Land = () => void;

/**
 * Where the focus goes on the page on screen: a page that opens takes it to its landing point (its
 * heading, or the dashboard's first tile), and so does the launch notice when it closes. The first page
 * of a start leaves the focus where the browser put it.
 */
export class PageLanding {
  private page: { readonly key: string; readonly land: Land } | null = null;

  /** A page came on screen (again, or for the first time); the page already on screen only updates its landing. */
  shown(key: string, land: Land): void {
    const opened = this.page !== null && this.page.key !== key;
    this.page = { key, land };
    if (opened) land();
  }

  /** Takes the focus to the landing point of the page on screen. */
  land(): void {
    this.page?.land();
  }
}

export const PageLandingContext = createContext<PageLanding | null>(null);

export function usePageLanding(): PageLanding {
  const landing = useContext(PageLandingContext);
  if (!landing) throw new Error('usePageLanding outside its provider');
  return landing;
}
