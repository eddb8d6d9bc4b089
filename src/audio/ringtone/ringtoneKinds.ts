import type { AudioPlayerConfig } from '../../config/types';
import type { SoundSettingMethod } from '../../platform/ringtoneChannel';
import type { SoundDirectoryKind } from '../../platform/storageDirectories';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export interface RingtoneKindInfo {
  /** Text of the menu entry. */
  readonly menuText: string;
  /** Material code point of the entry's icon. */
  readonly codePoint: number;
  /** Shown before " set" once the sound is set. */
  readonly successLabel: string;
  readonly method: SoundSettingMethod;
  /** Where the copy goes on old Android levels. */
  readonly directory: SoundDirectoryKind;
}

export const RINGTONE_KINDS: Readonly<Record<RingtoneKind, RingtoneKindInfo>> = {
  ringtone: { menuText: 'Set as ringtone', codePoint: 58537, successLabel: 'Ringtone', method: 'setRingtone', directory: 'ringtones' },
  notification: {
    menuText: 'Set as notification',
    codePoint: 61048,
    successLabel: 'Notification',
    method: 'setNotification',
    directory: 'notifications',
  },
  alarm: { menuText: 'Set as alarm', codePoint: 57458, successLabel: 'Alarm', method: 'setAlarm', directory: 'alarms' },
};

/** The "Set as..." menu's icon. */
export const SET_AS_MENU_CODE_POINT = 60987;

/** The kinds a player offers, in menu order; the ringtone always. */
export function offeredKinds(config: Pick<AudioPlayerConfig, 'offerSetAsNotification' | 'offerSetAsAlarm'>): RingtoneKind[] {
  return [
    'ringtone',
    ...(config.offerSetAsNotification ? (['notification'] as const) : []),
    ...(config.offerSetAsAlarm ? (['alarm'] as const) : []),
  ];
}
