import type { AppDetach } from '../platform/appDetach';
import type { ListenerHandle } from '../platform/listener';
import type { BackgroundMediaService, MediaServiceConfig, MediaSessionHandler } from '../platform/mediaSession';
import type { PictureStore } from '../platform/pictureStore';
import type { TagReader } from '../platform/tagReader';

/** A media service that binds nothing; it records starts and can be told to fail. */
export class FakeMediaService implements BackgroundMediaService {
  readonly started: MediaSessionHandler[] = [];
  failNextStart = false;
  lastConfig: MediaServiceConfig | null = null;

  async start<H extends MediaSessionHandler>(build: () => Promise<H>, config: MediaServiceConfig): Promise<H> {
    this.lastConfig = config;
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('service did not start');
    }
    const handler = await build();
    this.started.push(handler);
    return handler;
  }
}

/** Pictures kept in memory under their file names; URIs count up so replacements show. */
export class FakePictureStore implements PictureStore {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  failWrites = false;
  private version = 0;

  async writePicture(fileName: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(fileName, bytes);
    this.writes.push(fileName);
    return `file:///tmp/${fileName}#${++this.version}`;
  }

  async copyAsset(_assetPath: string, fileName: string): Promise<string> {
    if (this.failWrites) throw new Error('disk full');
    return `file:///tmp/${fileName}`;
  }
}

/** Pictures by asset path; reads are counted and can be held until the test releases them. */
export class FakeTagReader implements TagReader {
  readonly pictures = new Map<string, Uint8Array>();
  readonly reads: string[] = [];

  async firstPicture(assetPath: string): Promise<Uint8Array | null> {
    this.reads.push(assetPath);
    return this.pictures.get(assetPath) ?? null;
  }
}

export class FakeAppDetach implements AppDetach {
  private listeners = new Set<() => void>();

  addDetachListener(listener: () => void): ListenerHandle {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  detach(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
