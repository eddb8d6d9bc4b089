import type { ToolbarAction } from '../../frame/appBarActions';
import { Glyph, materialIcon } from '../../frame/icons';
import type { AudioPlayerConfig } from '../../config/types';
import { LazyPart, useLazyPart } from '../../lib/lazyPart';
import { useBackHandler } from '../../navigation/contexts';
import { offeredKinds, RINGTONE_KINDS, SET_AS_MENU_CODE_POINT, type RingtoneKind } from './ringtoneKinds';
import type { SetAsChoicesProps } from './SetAsChoices';

export type Offers = Pick<AudioPlayerConfig, 'offerSetAsNotification' | 'offerSetAsAlarm'>;

const setAsChoices = new LazyPart<SetAsChoicesProps>(() => import('./SetAsChoices').then((m) => m.SetAsChoices));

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

/** The menu of kinds, at `anchor` while it is open; its code comes when it first opens. */
export function SetAsMenu(props: SetAsChoicesProps) {
  useBackHandler(props.anchor !== null, props.onClose);
  // Without its code (offline, not cached) the menu stays shut; the next press fetches it again.
  return useLazyPart(setAsChoices, props.anchor !== null, props.onClose, props);
}
