import { useMemo } from 'react';
import { ActivityScaffold } from '../frame/ActivityScaffold';
import { useServices } from '../navigation/contexts';
import type { VideoConfig } from '../config/types';
import { VideoScreenBody } from './screen/VideoScreenBody';
import { videoRefFor } from './VideoRef';

/** A video activity: the service's player for the configured video, its details and controls. */
export default function VideoScreen({ config }: { config: VideoConfig }) {
  const { platform, audioFocus, reportError } = useServices();
  const videoRef = useMemo(() => videoRefFor(config.sourceUrl), [config.sourceUrl]);
  return (
    <ActivityScaffold
      config={config}
      body={
        <VideoScreenBody
          videoRef={videoRef}
          apiKey={config.apiKey}
          players={platform.video.embeddedPlayer}
          detailsSource={platform.video.details}
          focus={audioFocus}
          reportError={reportError}
        />
      }
    />
  );
}
