import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useState } from 'react';
import { ActivityScaffold } from '../../frame/ActivityScaffold';
import { useNavigator, useServices } from '../../navigation/contexts';
import type { AboutConfig } from '../../config/types';
import { frameSandbox } from './frameSandbox';
import { frameContent, type FrameContent } from './webPageSource';

interface WebPageScreenProps {
  readonly url: string;
  /** Supplies the app bar. */
  readonly aboutConfig: AboutConfig;
}

/** One web page inside the app, under the about page's app bar; the error page when it cannot load. */
export function WebPageScreen({ url, aboutConfig }: WebPageScreenProps) {
  const { webPageSource, platform } = useServices();
  const config = useMemo<AboutConfig>(
    () => ({ ...aboutConfig, navigationMode: 'backButton', appBarActions: [...aboutConfig.ownAppBarActions] }),
    [aboutConfig],
  );
  const [content, setContent] = useState<FrameContent | null>(null);
  const [loading, setLoading] = useState(true);
  const navigator = useNavigator();
  // A Back after a link inside the page steps through the frame's own history first; the page's
  // Back leaves the page, so it steps on past those entries.
  const onLoad = () => {
    if (!loading) navigator.continuePop();
    setLoading(false);
  };
  useEffect(() => {
    let live = true;
    void webPageSource(url)
      .then((shown) => frameContent(shown, platform.pageProbe))
      .then((shown) => live && setContent(shown));
    return () => {
      live = false;
    };
  }, [webPageSource, platform.pageProbe, url]);

  return (
    <ActivityScaffold
      config={config}
      body={
        <Box sx={{ flex: 1, position: 'relative', backgroundColor: '#fff' }}>
          {loading && <LinearProgress aria-label="Loading page" sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />}
          {content && (
            <iframe
              title={config.title}
              {...('src' in content ? { src: content.src } : { srcDoc: content.srcdoc })}
              onLoad={onLoad}
              // A document's text has no origin of its own: it gets none.
              sandbox={frameSandbox('src' in content ? content.src : 'about:srcdoc', platform.appOrigin)}
              referrerPolicy="no-referrer"
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
        </Box>
      }
    />
  );
}
