import { useCallback } from 'react';

import { keySeekTarget, skipTarget, VOLUME_STEP, volumeAnnouncement, type PlayerKeyAction } from './playerKeys';
import { spokenTime } from './timeText';
import { usePlayerServices } from './PlayerServices';

const ignore = () => {};

interface Options {
  readonly togglePlay: () => void;
  readonly openHelp: () => void;
  /** Tells a screen reader what the key changed. */
  readonly announce: (text: string) => void;
}

/** What each player key does, as media-session commands and changes of the volume setting. */
export function useKeyActions({ togglePlay, openHelp, announce }: Options): (action: PlayerKeyAction) => void {
  const { session, volume } = usePlayerServices();
  return useCallback(
    (action: PlayerKeyAction) => {
      const current = session.mediaItem.getSnapshot();
      switch (action) {
        case 'togglePlay':
          announce(session.playbackState.getSnapshot()?.playing ? 'Paused' : 'Playing');
          togglePlay();
          return;
        case 'back':
        case 'forward': {
          if (!current) return;
          const duration = current.duration ?? 0;
          const to = keySeekTarget(session.position.getSnapshot() ?? 0, duration, action === 'forward' ? 1 : -1);
          announce(`${spokenTime(to)} of ${spokenTime(duration)}`);
          session.seekTo(to).catch(ignore);
          return;
        }
        case 'previous':
        case 'next': {
          const target = skipTarget(session.queue.getSnapshot(), current, action === 'next' ? 1 : -1);
          if (!target) return;
          announce(`${action === 'next' ? 'Next' : 'Previous'} track: ${target.title}`);
          (action === 'next' ? session.skipToNext() : session.skipToPrevious()).catch(ignore);
          return;
        }
        case 'mute':
        case 'louder':
        case 'quieter': {
          const state = volume?.state.getSnapshot();
          if (!volume || !state) return;
          if (action === 'mute') volume.setMuted(!state.muted);
          else volume.setLevel(state.level + (action === 'louder' ? VOLUME_STEP : -VOLUME_STEP));
          const now = volume.state.getSnapshot();
          if (now) announce(volumeAnnouncement(now));
          return;
        }
        case 'help':
          openHelp();
          return;
      }
    },
    [session, volume, togglePlay, openHelp, announce],
  );
}
