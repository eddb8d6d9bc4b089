// A small React + MUI app as a yardstick: a list page with a search field, and a detail screen that
// plays one track with a seek bar and two time labels, written the plain way.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const TILES = ['Ocean Waves', 'Morning Bells', 'Bedtime Stories'];

/**
 * Turns milliseconds into mm:ss, rounding down, so 59,999 ms still reads 00:59. Minutes are not
 * wrapped into hours: 3,725,000 ms is 3,725 s and gives 62:05.
 */
const clock = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

function ListPage({ onOpen }: { onOpen: (title: string) => void }) {
  const [query, setQuery] = useState('');
  // An empty query is contained in any title, so the untouched field shows the whole list. Both
  // sides are lowercased first: "BE" keeps Morning Bells and Bedtime Stories and drops Ocean
  // Waves. The title is also the React key and the value handed to onOpen, so titles must stay
  // unique.
  const shown = TILES.filter((title) => title.toLowerCase().includes(query.toLowerCase()));
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Reference
          </Typography>
          <TextField
            size="small"
            placeholder="Search"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
            sx={{ backgroundColor: 'white', borderRadius: 1 }}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}>
        {shown.map((title) => (
          <Card key={title}>
            <CardActionArea aria-label={title} onClick={() => onOpen(title)} sx={{ height: 120, p: 2 }}>
              <Typography variant="h6">{title}</Typography>
            </CardActionArea>
          </Card>
        ))}
      </Box>
    </Box>
  );
}

function DetailPage({ title, onBack }: { title: string; onBack: () => void }) {
  const audio = useRef<HTMLAudioElement>(null);
  // The audio element owns the playback state and this component copies it from the element's
  // events. The button only asks for play or pause; its icon changes when onPlay or onPause
  // reports back, so a play request the browser refuses does not leave a wrong icon.
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Kept in milliseconds like position. The element's duration is NaN until its metadata is known,
  // and NaN * 1000 || 0 turns that into 0; the slider then takes 1 as its maximum, so its range is
  // not empty.
  const [duration, setDuration] = useState(0);
  useEffect(() => {
    // Read at mount because React has already cleared the ref when the cleanup runs on unmount:
    // audio.current would be null there and nothing would be paused.
    const element = audio.current;
    return () => element?.pause();
  }, []);
  return (
    <Box>
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="Back" color="inherit" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <audio
        ref={audio}
        src="/track.mp3"
        preload="auto"
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime * 1000)}
        onDurationChange={(event) => setDuration(event.currentTarget.duration * 1000 || 0)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      <Box sx={{ p: 3 }}>
        <Slider aria-label="Seek" min={0} max={Math.max(duration, 1)} value={position} onChange={(_e, v) => {
          // The slider counts in milliseconds and the element in seconds, so 90,000 becomes 90.
          // Position is not set here: the thumb follows once the element reports its new time
          // through onTimeUpdate.
          if (audio.current) audio.current.currentTime = (v as number) / 1000;
        }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="body2">{clock(position)}</Typography>
          <Typography variant="body2">{clock(duration - position)}</Typography>
        </Box>
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <IconButton
            aria-label={playing ? 'Pause' : 'Play'}
            onClick={() => (playing ? audio.current?.pause() : void audio.current?.play())}
          >
            {playing ? <PauseIcon /> : <PlayArrowIcon />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

function App() {
  // Null means the list; a title means its detail screen. Only one of the two is mounted, so going
  // back starts the list with an empty search, and opening a track starts from fresh playback
  // state.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <>
      <CssBaseline />
      {open === null ? <ListPage onOpen={setOpen} /> : <DetailPage title={open} onBack={() => setOpen(null)} />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
