import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#3f51b5' } } });

/** Told once the page has drawn and answers taps, as the app tells its start loader. */
function Shown({ children }) {
  useEffect(() => void document.dispatchEvent(new Event('app-shown')), []);
  return children;
}

createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={theme}>
    <Shown>
      <main>
        <Typography variant="h5" component="h1">
          Hello
        </Typography>
        <Button variant="contained">Press</Button>
      </main>
    </Shown>
  </ThemeProvider>,
);
