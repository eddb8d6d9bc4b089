import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../lib/color';
import { useHolder } from '../../lib/useHolder';
import { useThemeData } from '../../theme/ScreenTheme';
import type { PlaybackState } from '../PlaybackModel';
import { useVideoModels } from '../VideoModels';

/** A missing or empty text still takes its line. */
const SPACE = ' ';

interface Heading {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
}

function headingOf(state: PlaybackState): Heading {
  if (state.kind === 'PlaybackInitial') return { videoId: '', title: SPACE, author: SPACE };
  return { videoId: state.videoId, title: state.title || SPACE, author: state.author || SPACE };
}

// Position reports arrive ten times a second; the heading follows only a new title or video.
const sameHeading = (a: Heading, b: Heading) => a.title === b.title && a.videoId === b.videoId;

function HeadingBlock() {
  const { playback } = useVideoModels();
  const { title, author } = useHolder(playback, headingOf, sameHeading);
  return (
    <>
      <Typography variant="h6" component={title.trim() ? 'h2' : 'div'} data-testid="video-title" sx={{ px: '16px', pt: '12px', pb: '8px', overflow: 'hidden', whiteSpace: 'pre-wrap' }}>
        {title}
      </Typography>
      <Typography variant="subtitle1" component="p" data-testid="video-author" sx={{ px: '16px', pt: 0, pb: '8px', whiteSpace: 'pre-wrap' }}>
        {author}
      </Typography>
      <Divider sx={{ mx: '20px', borderBottomWidth: 1 }} />
    </>
  );
}

function DescriptionArea() {
  const { details } = useVideoModels();
  const state = useHolder(details);
  const error = cssColor(useThemeData().colorScheme.error);
  switch (state.kind) {
    case 'DetailsLoading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <CircularProgress aria-label="Loading description" thickness={(4 * 44) / 40} />
        </Box>
      );
    case 'DetailsLoaded':
      return (
        <Typography variant="body2" data-testid="video-description" sx={{ px: '16px', pb: '8px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {state.description}
        </Typography>
      );
    case 'DetailsFailed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
          <ErrorOutlineIcon role="img" aria-hidden={false} aria-label="Description unavailable" sx={{ fontSize: 30, color: error }} />
        </Box>
      );
  }
}

/** Title, author and description of the video, in a panel that scrolls. */
export function VideoInfoPanel() {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <HeadingBlock />
      <Typography variant="subtitle1" component="p" sx={{ px: '16px', pt: '8px', pb: '8px' }}>
        Description:
      </Typography>
      <DescriptionArea />
    </Box>
  );
}
