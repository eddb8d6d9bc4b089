/*
 * Waits for the screen model of an audio player config, then draws the player body together with a
 * "Set as" action and its menu. Until the model exists, the scaffold shows a spinner in the same
 * frame. The action and the menu share one anchor element held here: the action receives its
 * setter, and closing the menu sets it back to null. A kind chosen through either goes to the
 * model, with failures passed to the app's error reporter.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useMemo, useState } from 'react';
import { ActivityScaffold } from '../frame/ActivityScaffold';
import { useServices } from '../navigation/contexts';
import type { AudioPlayerConfig } from '../config/types';
import { useHolder } from '../lib/useHolder';
import { SetAsMenu, setAsAction } from './ringtone/SetAsAction';
import { PlayerBody } from './screen/PlayerBody';
import type { PlayerScreenView } from './screen/PlayerScreenModel';
import { tracksStatusOf } from './screen/stateParts';
import { usePlayerScreen } from './screen/usePlayerScreenModel';

/** An audio player activity: its tracks, the player controls and the "Set as" action. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const model = usePlayerScreen(config);
  if (!model) {
    return (
      <ActivityScaffold
        config={config}
        body={
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading tracks" />
          </Box>
        }
      />
    );
  }
  // The hooks that need a model live in this child, so the early return above never changes the
  // number of hooks run in one component.
  return <PlayerScreen config={config} model={model} />;
}

// The model's arrival behind the preview changes neither prop: nothing to draw again.
const PlayerScreen = memo(function PlayerScreen({ config, model }: { config: AudioPlayerConfig; model: PlayerScreenView }) {
  const { clock, reportError } = useServices();
  const tracksStatus = useHolder(model.controller, tracksStatusOf);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { offerSetAsNotification, offerSetAsAlarm } = config;
  // Keyed on the two flags, not on config, so a new config object with equal flags keeps the same
  // offers and does not by itself rebuild the action below.
  const offers = useMemo(() => ({ offerSetAsNotification, offerSetAsAlarm }), [offerSetAsNotification, offerSetAsAlarm]);
  // Empty until the status is exactly 'tracksLoaded', so loading, empty and failed lists offer no
  // action.
  const extraActions = useMemo(
    () =>
      tracksStatus === 'tracksLoaded'
        ? [setAsAction(offers, (kind) => void model.setAs(kind).catch(reportError), setMenuAnchor)]
        : [],
    [tracksStatus, offers, model, reportError],
  );
  return (
    <ActivityScaffold
      config={config}
      extraActions={extraActions}
      body={
        <>
          <PlayerBody model={model} showPlaylist={config.showPlaylist} showMusicIcon={config.showMusicIcon} clock={clock} />
          <SetAsMenu
            config={offers}
            anchor={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            onSet={(kind) => void model.setAs(kind).catch(reportError)}
          />
        </>
      }
    />
  );
});
