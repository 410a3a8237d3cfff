import type { MediaItem } from '../queue/mediaItem';

/** `queue` with its item at `current` first and the others after it in random order (Fisher–Yates over `random`). */
export function shuffledQueue(queue: readonly MediaItem[], current: number, random: () => number): MediaItem[] | null {
  const item = queue[current];
  if (!item) return null;
  const rest = queue.filter((_, i) => i !== current);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as MediaItem, rest[i] as MediaItem];
  }
  return [item, ...rest];
}

/**
 * `queue` back in the `recorded` order (positions before the first shuffle), around `current`; null when
 * `current` is not in it. Items are matched by id: a failed track may have left the queue since the
 * shuffle, and items may have gained art or a duration since the order was recorded.
 */
export function restoredQueue(
  queue: readonly MediaItem[],
  current: MediaItem,
  recorded: ReadonlyMap<number, MediaItem>,
): MediaItem[] | null {
  let first = -1;
  for (const [position, item] of recorded) {
    if (item.id === current.id) {
      first = position;
      break;
    }
  }
  if (first < 0) return null;
  // The queue's own copies; recorded items the queue has lost since (failed tracks) stay out.
  const latest = new Map(queue.map((item) => [item.id, item]));
  const at = (p: number) => {
    const item = recorded.get(p);
    return item && latest.get(item.id);
  };
  const restored: MediaItem[] = [current];
  for (let p = first - 1; p >= 0; p--) {
    const item = at(p);
    if (item) restored.unshift(item);
  }
  for (let p = first + 1; p < Math.max(queue.length, recorded.size); p++) {
    const item = at(p);
    if (item) restored.push(item);
  }
  // Items added after the order was recorded keep their place after it.
  const kept = new Set(restored.map((item) => item.id));
  return [...restored, ...queue.filter((item) => !kept.has(item.id))];
}

/** `queue` with its item at `from` taken out and put back at `to` (clamped to the queue). */
export function movedQueue(queue: readonly MediaItem[], from: number, to: number): MediaItem[] {
  const moved = [...queue];
  const [item] = moved.splice(from, 1);
  if (!item) return [...queue];
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, item);
  return moved;
}

/**
 * `items` in the order the media ids of `order` name (a kept order read back): ids it no longer holds are
 * dropped, and items `order` does not name (tracks added since) keep their own order after the others.
 */
export function queueInOrder<T extends { readonly id: string }>(items: readonly T[], order: readonly string[]): T[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const ordered = [...new Set(order)].flatMap((id) => byId.get(id) ?? []);
  const named = new Set(ordered.map((item) => item.id));
  return [...ordered, ...items.filter((item) => !named.has(item.id))];
}
