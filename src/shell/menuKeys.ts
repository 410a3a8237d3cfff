/** What a key does in an open menu: move the focus to an entry, choose the focused one, or close. */
export type MenuKey = { readonly kind: 'focus'; readonly index: number } | { readonly kind: 'choose' } | { readonly kind: 'close' };

/** The menu pattern's keys: arrows move (and wrap), Home and End go to the ends, Space chooses, Tab leaves. */
export function menuKey(key: string, index: number, count: number): MenuKey | null {
  switch (key) {
    case 'ArrowDown':
      return { kind: 'focus', index: (index + 1) % count };
    case 'ArrowUp':
      return { kind: 'focus', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'focus', index: 0 };
    case 'End':
      return { kind: 'focus', index: count - 1 };
    case ' ':
      return { kind: 'choose' };
    case 'Tab':
      return { kind: 'close' };
    default:
      return null;
  }
}
