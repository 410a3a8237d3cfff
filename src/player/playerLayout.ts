import { COVER_SIDES, type Playlist } from '../config';
import { COLUMN_MAX_WIDTH } from '../shell';

/** The cover is never drawn smaller than this: below it, it reads as an icon. */
export const MIN_COVER = 120;
/** Margins around the cover: the phone's (above the controls) and beside the controls. */
export const STACKED_MARGIN = 48;
export const SIDE_MARGIN = 24;
/** The controls column beside the cover: wide enough for the five buttons and a readable seek bar. */
const SIDE_CONTROLS_WIDTH = 400;
const MIN_SIDE_CONTROLS_WIDTH = 300;
/** Title, seek bar, buttons and speed row with their gaps, when stacked under the cover. */
const STACKED_CONTROLS_HEIGHT = 300;
/** Beside the cover only a clearly larger picture is worth leaving the phone's arrangement for. */
const SIDE_GAIN = 1.15;

export type PlayerLayout =
  /** Cover above title, seek bar and controls, in a reading column. */
  | { readonly mode: 'stacked'; readonly width: number; readonly cover: number }
  /** Cover beside them: short or wide windows. */
  | { readonly mode: 'side'; readonly cover: number; readonly controlsWidth: number };

/**
 * The side of the smallest cover among the playlist's tracks (known when the app is built), or null when
 * none of them is known to carry one.
 */
export function smallestCover(playlist: Playlist, sides: Readonly<Record<string, number>> = COVER_SIDES): number | null {
  const known = playlist.tracks.flatMap((track) =>
    Object.prototype.hasOwnProperty.call(sides, track.path) ? [sides[track.path] ?? 0] : [],
  );
  return known.length > 0 ? Math.min(...known) : null;
}

/**
 * How the player fills a body of this size: the arrangement that gives the larger cover. The phone's keeps
 * the cover at the column's width / 1.3 inside margins of 48; beside the controls, the cover takes the
 * body's height. The shape decides, not the device: a phone on its side gets the laptop's arrangement.
 * The cover is never larger than `smallest`, the playlist's smallest picture, so no picture is drawn above
 * its own pixels (it would look soft): every track's cover and placeholder is drawn at this one side, and
 * nothing moves as covers come and go.
 */
export function playerLayout(body: { width: number; height: number }, smallest: number | null = null): PlayerLayout {
  const column = Math.min(body.width, COLUMN_MAX_WIDTH);
  const stacked = Math.min(column / 1.3, column - 2 * STACKED_MARGIN, body.height - STACKED_CONTROLS_HEIGHT - 2 * STACKED_MARGIN);
  const controlsWidth = Math.min(SIDE_CONTROLS_WIDTH, body.width - MIN_COVER - 2 * SIDE_MARGIN);
  const side = Math.min(body.height - 2 * SIDE_MARGIN, body.width - controlsWidth - 2 * SIDE_MARGIN);
  const fitsSide = controlsWidth >= MIN_SIDE_CONTROLS_WIDTH && side >= MIN_COVER;
  const atMost = (cover: number) => Math.max(0, Math.floor(Math.min(cover, smallest ?? Infinity)));
  if (fitsSide && side > Math.max(stacked, 0) * SIDE_GAIN) return { mode: 'side', cover: atMost(side), controlsWidth };
  return { mode: 'stacked', width: column, cover: atMost(stacked) };
}
