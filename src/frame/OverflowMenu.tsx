import type { Argb } from '../lib/color';
import { AnchoredMenu, MenuChoice } from './AnchoredMenu';
import type { ToolbarAction } from './appBarActions';

export interface OverflowMenuProps {
  /** The overflow button, while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly actions: readonly ToolbarAction[];
  readonly background: Argb;
  readonly onClose: () => void;
}

/** The app bar's overflow menu: code of its own, fetched when the menu first opens. */
export function OverflowMenu({ anchor, actions, background, onClose }: OverflowMenuProps) {
  return (
    <AnchoredMenu
      anchor={anchor}
      background={background}
      listPadding="8px"
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      onClose={onClose}
    >
      {actions.map((action) => (
        <MenuChoice key={action.key} onClose={onClose} onChoose={() => anchor && action.onSelect(anchor)}>
          {action.label}
        </MenuChoice>
      ))}
    </AnchoredMenu>
  );
}
