import type { ActivityConfig, ActivityEntry, AppConfig, DashboardActivity, DashboardTile } from './types';

/** The first entry whose record has `route`; `fallback` when none has. */
export function findEntry(config: AppConfig, route: string, fallback: ActivityEntry): ActivityEntry;
export function findEntry(config: AppConfig, route: string): ActivityEntry | undefined;
export function findEntry(config: AppConfig, route: string, fallback?: ActivityEntry): ActivityEntry | undefined {
  return config.activities.find((e) => e.record.route === route) ?? fallback;
}

const tileCache = new WeakMap<DashboardActivity, readonly DashboardTile[]>();

/** The dashboard's tiles in `items` order, derived once per dashboard record. */
export function dashboardTiles(config: AppConfig, dashboard: DashboardActivity): readonly DashboardTile[] {
  let tiles = tileCache.get(dashboard);
  if (!tiles) {
    tiles = dashboard.items.flatMap((item) => {
      const tile = findEntry(config, item.activityRoute)?.tiles.get(item.tileKey);
      return tile ? [tile] : [];
    });
    tileCache.set(dashboard, Object.freeze(tiles));
  }
  return tiles;
}

/** Routes of the route table, in registry order, each with the entry its page shows: the first with that route. */
export function routeEntries(config: AppConfig): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) table.set(entry.record.route, findEntry(config, entry.record.route, entry));
  return table;
}

export function activityByRoute(config: AppConfig, route: string): ActivityConfig | undefined {
  return findEntry(config, route)?.record;
}

/** Structural equality for configuration and state records (arrays, plain objects, maps, byte arrays). */
export function recordsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !recordsEqual(v, b.get(k))) return false;
    return true;
  }
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((v, i) => recordsEqual(v, bs[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) && recordsEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}
