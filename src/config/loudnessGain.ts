/** A track's measured loudness and the gain that evens it with the others. */
export interface Loudness {
  /** Integrated loudness (EBU R128 / ITU-R BS.1770), LUFS. */
  readonly lufs: number;
  /** True peak, dBTP. */
  readonly peakDb: number;
  /** What playback adds, dB: never so much that the true peak passes full scale. */
  readonly gainDb: number;
}

/** The loudness tracks are evened to when every one of them can get there: ReplayGain 2.0's reference. */
const REFERENCE_LUFS = -18;
/** EBU R128's programme level: the lowest target, so one very quiet track cannot sink all the others. */
const FLOOR_LUFS = -23;

const tenth = (value: number) => Math.round(value * 10) / 10;

/**
 * The gain of each track and the loudness they meet at: the reference, or the quietest track's loudness
 * when that is lower (no higher than the floor), so the tracks are evened by turning the loud ones down
 * rather than by pushing the quiet ones past full scale. A silent track is left as it is.
 */
export function evenLoudness(measured: Readonly<Record<string, Pick<Loudness, 'lufs' | 'peakDb'>>>): {
  targetLufs: number;
  tracks: Record<string, Loudness>;
} {
  const levels = Object.values(measured)
    .map((m) => m.lufs)
    .filter(Number.isFinite);
  const targetLufs = tenth(Math.max(FLOOR_LUFS, Math.min(REFERENCE_LUFS, ...levels)));
  const tracks: Record<string, Loudness> = {};
  for (const [path, { lufs, peakDb }] of Object.entries(measured)) {
    const gainDb = Number.isFinite(lufs) ? tenth(Math.min(targetLufs - lufs, -peakDb)) : 0;
    tracks[path] = { lufs, peakDb, gainDb };
  }
  return { targetLufs, tracks };
}

/** A gain in dB as the factor an amplitude is multiplied by. */
export const linearGain = (db: number): number => 10 ** (db / 20);
