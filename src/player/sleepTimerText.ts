import type { SleepChoice, SleepTimerState } from '../audio';

export const SLEEP_TIMER_NAME = 'Sleep timer';

export interface SleepEntry {
  readonly choice: SleepChoice;
  readonly label: string;
}

const LENGTHS: readonly SleepEntry[] = [15, 30, 45, 60].map((minutes) => ({ choice: minutes, label: `${minutes} minutes` }));
const END_OF_TRACK: SleepEntry = { choice: 'endOfTrack', label: 'End of track' };
const OFF: SleepEntry = { choice: 'off', label: 'Off' };

/** The menu's entries: the lengths, the end of the track, and "Off" while a timer is set. */
export function sleepEntries(set: boolean): readonly SleepEntry[] {
  return set ? [...LENGTHS, END_OF_TRACK, OFF] : [...LENGTHS, END_OF_TRACK];
}

/** What a set timer shows: the time it has left ("14 min", "40 s" in its last minute) or "End of track". */
export function sleepTimerFace(state: SleepTimerState | null | undefined): string | null {
  if (!state) return null;
  if (state.kind === 'endOfTrack') return 'End of track';
  const left = state.left ?? 0;
  return left < 60_000 ? `${Math.ceil(left / 1000)} s` : `${Math.ceil(left / 60_000)} min`;
}

/** The control's name: its own, then what the timer does, as the face shows it. */
export function sleepTimerName(face: string | null): string {
  if (face === null) return SLEEP_TIMER_NAME;
  return face === 'End of track' ? `${SLEEP_TIMER_NAME}, until the end of the track` : `${SLEEP_TIMER_NAME}, ${face} left`;
}
