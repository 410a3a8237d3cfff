import { errorText, log } from '../config/log';
import { readBool, writeBool, type PreferencesStore } from '../config/preferences';

export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

/**
 * Decides whether the launch notice is due and, when it is, marks it shown at once (before it is seen),
 * so that killing the app while it is open does not bring it back. A value of the wrong type counts as absent.
 */
export async function claimLaunchNotice(store: PreferencesStore): Promise<boolean> {
  let shown: boolean | null = null;
  try {
    shown = await readBool(store, LAUNCH_NOTICE_KEY);
  } catch (error) {
    log.debug(`Launch notice: could not read whether it was shown: ${errorText(error)}`);
  }
  if (shown === true) return false;
  writeBool(store, LAUNCH_NOTICE_KEY, true).catch((error: unknown) =>
    log.debug(`Launch notice: could not record it as shown: ${errorText(error)}`),
  );
  return true;
}

export interface NoticeSection {
  readonly heading: string | null;
  readonly text: string;
}

/**
 * The notice body in sections: split at blank lines, each opening with its heading line, except the
 * introduction and a closing line that stands alone.
 */
export function noticeSections(body: string): NoticeSection[] {
  return body
    .split(/\n\s*\n/)
    .map((block) => block.split('\n'))
    .filter((lines) => lines.some((line) => line.trim() !== ''))
    .map((lines, i) => {
      const [first = '', ...rest] = lines;
      return i > 0 && rest.length > 0 ? { heading: first, text: rest.join('\n') } : { heading: null, text: lines.join('\n') };
    });
}
