import Box from '@mui/material/Box';

/** Shown instead of the app when its configuration cannot run. */
export function ConfigProblems({ problems }: { problems: readonly string[] }) {
  return (
    <Box role="alert" sx={{ p: 3, fontFamily: 'Roboto, Arial, sans-serif', maxWidth: 640, mx: 'auto' }}>
      <h1 style={{ fontSize: 20 }}>This app's configuration cannot run</h1>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </Box>
  );
}
