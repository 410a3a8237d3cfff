/*
 * Checks the menu's keys on eight entries, indexes 0 to 7, so ArrowDown on 7 wraps to 0 and
 * ArrowUp on 0 to 7; other keys give null.
 */
import { menuKey } from './menuKeys';

describe('menuKey', () => {
  it.each([
    ['ArrowDown', 3, { kind: 'focus', index: 4 }],
    ['ArrowDown', 7, { kind: 'focus', index: 0 }],
    ['ArrowUp', 3, { kind: 'focus', index: 2 }],
    ['ArrowUp', 0, { kind: 'focus', index: 7 }],
    ['Home', 5, { kind: 'focus', index: 0 }],
    ['End', 2, { kind: 'focus', index: 7 }],
    [' ', 2, { kind: 'choose' }],
    ['Tab', 2, { kind: 'close' }],
    ['a', 2, null],
  ])('%j on entry %i of 8', (key, index, expected) => {
    expect(menuKey(key, index, 8)).toEqual(expected);
  });
});
