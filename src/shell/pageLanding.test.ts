/*
 * Replays sequences of shown pages and notice closings against a fresh landing object, and
 * compares the focus moves as "step: page" entries. Steps count from 0, so '1: player' means the
 * player took the focus at the second step.
 */
import { PageLanding } from './pageLanding';

/** Shows pages in turn, each as [route key, frame], and lists the landings that followed each step. */
function landings(steps: readonly (readonly [string, object] | 'land')[]): string[] {
  const landing = new PageLanding();
  const heard: string[] = [];
  // Read when a landing happens, not when the page is shown: a dashboard shown at step 0 and
  // landed on by the notice closing at step 1 gives '1: dashboard'.
  let now = 0;
  steps.forEach((step, i) => {
    now = i;
    if (step === 'land') landing.land();
    else landing.shown({ key: step[0], frame: step[1], land: () => void heard.push(`${now}: ${step[0]}`) });
  });
  return heard;
}

describe('page landing', () => {
  // Frames are told apart by identity alone, so empty objects do, as long as each is a separate
  // one.
  const dashboard = {};
  const player = {};
  // Shown under the player's key, so replacing it changes the frame but not the page.
  const standIn = {};

  it.each([
    ['the first page of a start leaves the focus alone', [['dashboard', dashboard]], []],
    [
      'the same page shown again does not move it',
      [
        ['dashboard', dashboard],
        ['dashboard', dashboard],
      ],
      [],
    ],
    [
      'a page that opens takes it',
      [
        ['dashboard', dashboard],
        ['player', player],
      ],
      ['1: player'],
    ],
    [
      'and the page one comes back to',
      [
        ['dashboard', dashboard],
        ['player', player],
        ['dashboard', dashboard],
      ],
      ['1: player', '2: dashboard'],
    ],
    [
      'a page drawn by a stand-in first takes it again once its own frame replaces the stand-in',
      [
        ['dashboard', dashboard],
        ['player', standIn],
        ['player', player],
      ],
      ['1: player', '2: player'],
    ],
    [
      'a frame replaced before any landing leaves it alone',
      [
        ['player', standIn],
        ['player', player],
      ],
      [],
    ],
    ['the notice closing takes it to the page on screen', [['dashboard', dashboard], 'land'], ['1: dashboard']],
  ] as const)('%s', (_case, steps, expected) => {
    expect(landings(steps)).toEqual(expected);
  });
});
