/*
 * Draws the menu of system sounds a track can be set as. offeredKinds decides the entries and
 * their order, RINGTONE_KINDS supplies text and icon, and a choice leaves through onSet with its
 * kind. SetAsAction loads this module on demand, so only a type is imported from there.
 */
import ListItemIcon from '@mui/material/ListItemIcon';
import { AnchoredMenu, MenuChoice } from '../../frame/AnchoredMenu';
import { Glyph, materialIcon } from '../../frame/icons';
import { cssColor } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import type { Offers } from './SetAsAction';
import { offeredKinds, RINGTONE_KINDS, type RingtoneKind } from './ringtoneKinds';

export interface SetAsChoicesProps {
  readonly config: Offers;
  /**
   * Null while the menu is shut, otherwise the element it opens at.
   */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onSet: (kind: RingtoneKind) => void;
}

/** The kinds offered, each with its icon, in 48 px rows. */
export function SetAsChoices({ config, anchor, onClose, onSet }: SetAsChoicesProps) {
  const scheme = useThemeData().colorScheme;
  // Text and icon share the colour that goes with the surface behind them.
  const ink = cssColor(scheme.onSurface);
  return (
    <AnchoredMenu anchor={anchor} background={scheme.surface} onClose={onClose}>
      {offeredKinds(config).map((kind) => {
        const info = RINGTONE_KINDS[kind];
        return (
          <MenuChoice key={kind} color={ink} onClose={onClose} onChoose={() => onSet(kind)}>
            <ListItemIcon sx={{ color: ink }}>
              <Glyph icon={materialIcon(info.codePoint)} size={24} />
            </ListItemIcon>
            {info.menuText}
          </MenuChoice>
        );
      })}
    </AnchoredMenu>
  );
}
