/*
 * Checks three pure functions: which action a key press gives under a certain focus, where a seek
 * by key lands, and which queue item a skip names. No page or session is built: the cases pass
 * plain values in and compare what comes back.
 */
import { keySeekTarget, playerKeyAction, skipTarget, type KeyFocus, type PressedKey } from './playerKeys';

/**
 * The spread comes last so that a case's modifiers override the defaults, and a case names just
 * the ones it holds down.
 */
const press = (key: string, modifiers: Partial<PressedKey> = {}): PressedKey => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...modifiers,
});

describe('the player keys', () => {
  // Focus decides as much as the key does: Space toggles play on a slider but not on a button,
  // while the arrows act on a button but not on a slider. With Caps Lock the key arrives as "N"
  // without Shift, so letters must match in either case.
  it.each<[string, PressedKey, KeyFocus, string | null]>([
    ['Space with nothing focused', press(' '), 'other', 'togglePlay'],
    ['Space on the seek bar', press(' '), 'slider', 'togglePlay'],
    ['Space on a button, which presses it', press(' '), 'button', null],
    ['Space in a menu', press(' '), 'menu', null],
    ['Space in a text field', press(' '), 'typing', null],
    ['ArrowLeft', press('ArrowLeft'), 'other', 'back'],
    ['ArrowRight on a button', press('ArrowRight'), 'button', 'forward'],
    ['ArrowRight on the seek bar, which moves itself', press('ArrowRight'), 'slider', null],
    ['Shift+ArrowLeft', press('ArrowLeft', { shiftKey: true }), 'other', 'previous'],
    ['Shift+ArrowRight', press('ArrowRight', { shiftKey: true }), 'button', 'next'],
    ['Shift+ArrowRight in a menu', press('ArrowRight', { shiftKey: true }), 'menu', null],
    ['P', press('p'), 'other', 'previous'],
    ['N with Caps Lock', press('N'), 'button', 'next'],
    ['M', press('m'), 'other', 'mute'],
    ['M in a text field', press('m'), 'typing', null],
    ['ArrowUp', press('ArrowUp'), 'button', 'louder'],
    ['ArrowDown', press('ArrowDown'), 'other', 'quieter'],
    ['ArrowDown in a menu', press('ArrowDown'), 'menu', null],
    ['ArrowUp on a slider', press('ArrowUp'), 'slider', null],
    ['?', press('?', { shiftKey: true }), 'other', 'help'],
    ['Ctrl+N, the browser’s', press('n', { ctrlKey: true }), 'other', null],
    ['Alt+ArrowLeft, the browser’s back', press('ArrowLeft', { altKey: true }), 'other', null],
    ['Meta+M', press('m', { metaKey: true }), 'other', null],
    ['another letter', press('x'), 'other', null],
  ])('%s', (_case, pressed, focus, action) => {
    expect(playerKeyAction(pressed, focus)).toBe(action);
  });

  // Positions and lengths are in ms and a step is 10,000. From 115,000 a step on would reach
  // 125,000 and is cut to 120,000; from 4,000 a step back would reach -6,000 and is raised to 0. A
  // length of 0 makes the position itself the upper bound, so 5,000 stays.
  it.each([
    ['forward inside the track', 30_000, 120_000, 1, 40_000],
    ['forward near the end stops at the end', 115_000, 120_000, 1, 120_000],
    ['back near the start stops at the start', 4_000, 120_000, -1, 0],
    ['forward with the length unknown stays', 5_000, 0, 1, 5_000],
  ] as const)('seeks %s', (_case, position, duration, direction, target) => {
    expect(keySeekTarget(position, duration, direction)).toBe(target);
  });

  it('names the track a skip goes to, and none past the ends', () => {
    const queue = ['a', 'b', 'c'].map((id) => ({ id, title: id.toUpperCase() }));
    expect(skipTarget(queue, queue[1], 1)?.title).toBe('C');
    expect(skipTarget(queue, queue[1], -1)?.title).toBe('A');
    // Index 2 + 1 lies past the end of the queue, which gives null rather than undefined or a wrap
    // to the first item.
    expect(skipTarget(queue, queue[2], 1)).toBeNull();
    expect(skipTarget(queue, null, 1)).toBeNull();
  });
});
