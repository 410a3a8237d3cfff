import { useState, type ComponentProps, type ReactElement } from 'react';

import { Menu } from './toolkit';

/** Anchored to an element: a menu at screen coordinates has no button to pull focus to. */
type Props = ComponentProps<typeof Menu> & { readonly anchor: ReactElement };

/**
 * Paper's menu, mounted from its first opening on. Mounted closed, the library runs its closing step
 * straight away, and that step ends by focusing the anchor: a page holding one would pull a keyboard
 * user's focus to its button a moment after the page opens.
 */
export function FocusKeepingMenu(props: Props) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <Menu {...props} /> : props.anchor;
}

FocusKeepingMenu.Item = Menu.Item;
