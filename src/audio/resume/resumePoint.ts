import { errorText, log } from '../../config/log';
import { trackLength } from '../../config/assetLookup';
import type { PreferencesStore } from '../../config/preferences';
import { queueInOrder } from '../handler/queueOrder';
import type { StartPoint } from '../handler/startPoint';
import { assetPathOf } from '../queue/mediaId';
import type { MediaItem } from '../queue/mediaItem';

/** Where a playlist was left: the track, how far into it, and how it was playing. */
export interface ResumePoint {
  readonly trackId: string;
  /** Milliseconds into the track. */
  readonly position: number;
  /** The track's length in milliseconds, when it was known. */
  readonly duration?: number;
  readonly speed: number;
  readonly repeat: 'none' | 'one';
  /** The queue's media ids in play order, when it was known. */
  readonly order?: readonly string[];
  /** Present, and true, when that order was a shuffle. */
  readonly shuffle?: true;
}

/** Speeds a resume point may carry; anything else was not written by this app. */
const MIN_SPEED = 0.25;
const MAX_SPEED = 2;

export const resumePointKey = (playlist: string) => `resumePoint:${playlist}`;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored value read back; anything that is not a resume point this app writes is null. */
export function parseResumePoint(raw: string): ResumePoint | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { trackId, position, duration, speed, repeat, order, shuffle } = value as Record<string, unknown>;
  if (typeof trackId !== 'string' || trackId === '') return null;
  if (!isNumber(position) || position < 0) return null;
  if (duration !== undefined && (!isNumber(duration) || duration <= 0)) return null;
  if (!isNumber(speed) || speed < MIN_SPEED || speed > MAX_SPEED) return null;
  if (repeat !== 'none' && repeat !== 'one') return null;
  if (order !== undefined && !(Array.isArray(order) && order.every((id) => typeof id === 'string'))) return null;
  if (shuffle !== undefined && shuffle !== true) return null;
  return {
    trackId,
    position,
    ...(duration === undefined ? {} : { duration }),
    speed,
    repeat,
    ...(order === undefined ? {} : { order: order as string[] }),
    ...(shuffle === undefined ? {} : { shuffle }),
  };
}

/**
 * The length of a track as far as it is known: a bundled track's file says it; the player, and the
 * point when it was saved, may have said it too. The shortest is taken, so a point at the end of what
 * the player played is not taken for one inside the file.
 */
function knownLength(item: MediaItem, point: ResumePoint): number | undefined {
  const path = assetPathOf(item.id);
  const lengths = [path === null ? undefined : trackLength(path), item.duration, point.duration].filter(isNumber);
  return lengths.length > 0 ? Math.min(...lengths) : undefined;
}

/**
 * Where a start of `queue` resumes `point`: null when its track is gone, or its position is not inside
 * the track's known length (a track of unknown length has no point to resume).
 */
export function resumeStart(point: ResumePoint, queue: readonly MediaItem[]): (StartPoint & { readonly item: MediaItem }) | null {
  // The index names the item in the queue as the kept order arranges it.
  const ordered = point.order ? queueInOrder(queue, point.order) : queue;
  const index = ordered.findIndex((item) => item.id === point.trackId);
  const item = ordered[index];
  if (!item) return null;
  const length = knownLength(item, point);
  if (length === undefined || point.position >= length) return null;
  const start = { index, item, position: Math.round(point.position), speed: point.speed, repeat: point.repeat };
  return { ...start, ...(point.order ? { order: point.order } : {}), ...(point.shuffle ? { shuffle: true } : {}) };
}

export function resumePointsEqual(a: ResumePoint | null, b: ResumePoint | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.trackId === b.trackId &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.speed === b.speed &&
    a.repeat === b.repeat &&
    a.shuffle === b.shuffle &&
    (a.order ?? []).join('\n') === (b.order ?? []).join('\n')
  );
}

/** The resume points of the playlists, in the app's preferences store. */
export class ResumePoints {
  constructor(private readonly store: PreferencesStore) {}

  /** The playlist's resume point; null when there is none, the store fails, or what it holds is not one. */
  async read(playlist: string): Promise<ResumePoint | null> {
    const key = resumePointKey(playlist);
    let raw: string | null;
    try {
      raw = await this.store.getItem(key);
    } catch (error) {
      log.debug(`Could not read ${key}: ${errorText(error)}`);
      return null;
    }
    if (raw === null) return null;
    const point = parseResumePoint(raw);
    if (!point) log.debug(`${key} holds ${raw.slice(0, 200)}, not a resume point; it is ignored`);
    return point;
  }

  write(playlist: string, point: ResumePoint): Promise<void> {
    return this.store.setItem(resumePointKey(playlist), JSON.stringify(point));
  }
}
