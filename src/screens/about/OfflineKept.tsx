import { useEffect, useState, type CSSProperties } from 'react';
import { useServices } from '../../navigation/contexts';

/** "12.3 MB kept for offline use": the app's own caches as they are now; nothing where unknown. */
export function OfflineKept({ style }: { style: CSSProperties }) {
  const files = useServices().platform.offlineFiles;
  const [bytes, setBytes] = useState<number | null>(null);
  useEffect(() => {
    let live = true;
    void files?.keptBytes().then((kept) => live && setBytes(kept));
    return () => {
      live = false;
    };
  }, [files]);
  if (bytes === null || bytes === 0) return null;
  return <p style={style}>{`${(bytes / 1_000_000).toFixed(1)} MB kept for offline use`}</p>;
}
