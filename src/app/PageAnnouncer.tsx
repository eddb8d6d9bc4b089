import Box from '@mui/material/Box';
import { visuallyHidden } from '../lib/visuallyHidden';
import { useEffect, useRef, useState } from 'react';
import { findEntry } from '../config/lookup';
import { useHolder } from '../lib/useHolder';
import { useAppConfig } from '../navigation/contexts';
import type { Navigator } from '../navigation/Navigator';

/** Says the title of each page that comes on top, politely, for screen readers. */
export function PageAnnouncer({ navigator }: { navigator: Navigator }) {
  const config = useAppConfig();
  const entries = useHolder(navigator);
  const topKey = entries.at(-1)?.key ?? null;
  const firstKey = useRef(topKey);
  const [text, setText] = useState('');
  useEffect(() => {
    // The first page is the document itself, which a screen reader reads anyway.
    if (topKey === firstKey.current && entries.length <= 1) return;
    const route = entries.findLast((entry) => entry.name !== null)?.name;
    const activity = route ? findEntry(config.activities, route)?.config : undefined;
    setText(activity?.title || config.appTitle);
  }, [topKey, entries, config]);
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      {text}
    </Box>
  );
}
