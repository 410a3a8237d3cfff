/** Called with the route left (undefined for the first) and the route now on top. */
export type RouteChange = (from: string | undefined, to: string) => void;

/**
 * The route on top of the navigator, as the crash reports need it: the "activity" hint of an error and
 * a breadcrumb for each change of page.
 */
export class RouteTracker {
  private route: string | undefined;

  constructor(private readonly onChange: RouteChange) {}

  get current(): string | undefined {
    return this.route;
  }

  /** The navigator's top route after each change of its state; a repeat of the same route is no change. */
  update(route: string | undefined): void {
    if (route === undefined || route === this.route) return;
    const from = this.route;
    this.route = route;
    this.onChange(from, route);
  }
}
