import { cssColor, type Argb } from '../lib/color';
import { AnchoredMenu, MenuChoice } from './AnchoredMenu';
import type { SpeedEntry } from './SpeedMenu';

export interface SpeedChoicesProps {
  /** The speed button, while the menu is open. */
  readonly anchor: HTMLElement | null;
  readonly entries: readonly SpeedEntry[];
  readonly menuColors: { readonly background: Argb; readonly text: Argb };
  readonly enabled: boolean;
  readonly onClose: () => void;
  readonly onChoose: (rate: number) => void;
}

/** The menu of speeds: code of its own, fetched when it first opens. */
export function SpeedChoices({ anchor, entries, menuColors, enabled, onClose, onChoose }: SpeedChoicesProps) {
  return (
    <AnchoredMenu anchor={anchor} background={menuColors.background} onClose={onClose}>
      {entries.map(({ label, rate }) => (
        <MenuChoice key={label} disabled={!enabled} color={cssColor(menuColors.text)} onClose={onClose} onChoose={() => onChoose(rate)}>
          {label}
        </MenuChoice>
      ))}
    </AnchoredMenu>
  );
}
