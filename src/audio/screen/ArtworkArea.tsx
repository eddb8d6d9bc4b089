import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import type { ActivePlayerStatus } from '../AudioPlayerState';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** A picture URL for bytes, released when they change or the view goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [made, setMade] = useState<{ readonly bytes: Uint8Array; readonly url: string } | null>(null);
  useEffect(() => {
    if (!bytes) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is made and released by this effect, so only the effect can hand it over
    setMade({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  // A URL made for earlier bytes is released already.
  return made !== null && made.bytes === bytes ? made.url : null;
}

interface ArtworkAreaProps {
  readonly isActive: boolean;
  readonly playerStatus: ActivePlayerStatus;
  readonly artwork: Uint8Array | null;
  /**
   * The build's copy of the shown track's picture, when it is to be shown (this player owns
   * playback or is starting it): drawn at once, in place of the spinner while the tags are read,
   * and in the same element once they are.
   */
  readonly cover?: string | null;
}

// The margin shrinks in a short window, so the picture stays.
const frameSx = { position: 'absolute', inset: 'clamp(4px, 4vh, 48px)', display: 'grid', placeItems: 'center' } as const;
const pictureSx = {
  width: 'calc(100vw / 1.3)',
  maxWidth: '100%',
  maxHeight: '100%',
  aspectRatio: '1',
  // Whole, never cropped, when the area is wider than it is high.
  objectFit: 'contain',
  overflow: 'hidden',
} as const;

/** The current track's picture, a spinner while it is read, or nothing; redrawn only when those change. */
export const ArtworkArea = memo(function ArtworkArea({ isActive, playerStatus, artwork, cover = null }: ArtworkAreaProps) {
  const url = useObjectUrl(isActive && playerStatus === 'imageChanged' ? artwork : null);
  if (cover && (playerStatus === 'initial' || playerStatus === 'imageLoading' || playerStatus === 'imageChanged')) {
    return (
      <Box sx={frameSx}>
        {/* The player's main picture, and the page's largest. */}
        <Box component="img" src={url ?? cover} alt="" data-testid="artwork" fetchPriority="high" sx={pictureSx} />
      </Box>
    );
  }
  if (!isActive) return null;
  if (playerStatus === 'imageLoading') {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading picture" size={100} thickness={(4 * 44) / 100} />
      </Box>
    );
  }
  if (playerStatus !== 'imageChanged' || !url) return null;
  return (
    <Box sx={frameSx}>
      <Box
        key={url}
        component="img"
        src={url}
        alt=""
        data-testid="artwork"
        sx={{ ...pictureSx, animation: `${fadeIn} 500ms cubic-bezier(0.0, 0.0, 0.58, 1.0)` }}
      />
    </Box>
  );
});
