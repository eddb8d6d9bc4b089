import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useState } from 'react';
import { ActivityScaffold } from '../../frame/ActivityScaffold';
import { useServices } from '../../navigation/contexts';
import type { AboutConfig } from '../../config/types';

export const ERROR_PAGE = '/assets/error_page.html';

interface WebPageScreenProps {
  readonly url: string;
  /** Supplies the app bar. */
  readonly aboutConfig: AboutConfig;
}

/** One web page inside the app, under the about page's app bar; the error page when it cannot load. */
export function WebPageScreen({ url, aboutConfig }: WebPageScreenProps) {
  const { platform } = useServices();
  const config = useMemo<AboutConfig>(
    () => ({ ...aboutConfig, navigationMode: 'backButton', appBarActions: [...aboutConfig.ownAppBarActions] }),
    [aboutConfig],
  );
  // A frame never reports a failed load, so the address is probed first.
  const [source, setSource] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    platform.pageProbe.canLoad(url).then(
      (ok) => live && setSource(ok ? url : ERROR_PAGE),
      () => live && setSource(ERROR_PAGE),
    );
    return () => {
      live = false;
    };
  }, [platform, url]);

  return (
    <ActivityScaffold
      config={config}
      body={
        <Box sx={{ flex: 1, position: 'relative', backgroundColor: '#fff' }}>
          {loading && <LinearProgress aria-label="Loading page" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
          {source && (
            <iframe
              title={config.title}
              src={source}
              onLoad={() => setLoading(false)}
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
              referrerPolicy="no-referrer"
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
        </Box>
      }
    />
  );
}
