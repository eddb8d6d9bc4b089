import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ToolbarAction } from '../../frame/appBarActions';
import { Glyph, materialIcon } from '../../frame/icons';
import type { AudioPlayerConfig } from '../../config/types';
import { cssColor } from '../../lib/color';
import { useBackHandler } from '../../navigation/contexts';
import { useThemeData } from '../../theme/ScreenTheme';
import { offeredKinds, RINGTONE_KINDS, SET_AS_MENU_CODE_POINT, type RingtoneKind } from './ringtoneKinds';

type Offers = Pick<AudioPlayerConfig, 'offerSetAsNotification' | 'offerSetAsAlarm'>;

/**
 * The "Set as" app-bar action: "Set as ringtone" alone when nothing else is offered, otherwise
 * "Set as..." opening the menu of kinds at the pressed element.
 */
export function setAsAction(config: Offers, onSet: (kind: RingtoneKind) => void, onOpenMenu: (anchor: HTMLElement) => void): ToolbarAction {
  if (offeredKinds(config).length === 1) {
    const ringtone = RINGTONE_KINDS.ringtone;
    return {
      key: 'setAs',
      label: ringtone.menuText,
      icon: <Glyph icon={materialIcon(ringtone.codePoint)} size={24} />,
      onSelect: () => onSet('ringtone'),
    };
  }
  return {
    key: 'setAs',
    label: 'Set as...',
    icon: <Glyph icon={materialIcon(SET_AS_MENU_CODE_POINT)} size={24} />,
    onSelect: onOpenMenu,
  };
}

interface SetAsMenuProps {
  readonly config: Offers;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly onSet: (kind: RingtoneKind) => void;
}

/** The kinds offered, each with its icon, in 48 px rows. */
export function SetAsMenu({ config, anchor, onClose, onSet }: SetAsMenuProps) {
  const scheme = useThemeData().colorScheme;
  useBackHandler(anchor !== null, onClose);
  const ink = cssColor(scheme.onSurface);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      disablePortal
      slotProps={{ paper: { sx: { backgroundColor: cssColor(scheme.surface) } } }}
    >
      {offeredKinds(config).map((kind) => {
        const info = RINGTONE_KINDS[kind];
        return (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48, color: ink }}
            onClick={() => {
              onClose();
              onSet(kind);
            }}
          >
            <ListItemIcon sx={{ color: ink }}>
              <Glyph icon={materialIcon(info.codePoint)} size={24} />
            </ListItemIcon>
            {info.menuText}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
