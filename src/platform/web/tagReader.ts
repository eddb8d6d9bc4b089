import type { TagReader } from '../tagReader';
import type { ArtworkAnswer, ArtworkRequest } from './artwork.worker';

/**
 * Reads covers in a module worker: the worker fetches the packaged file and parses it, so
 * neither the download nor the parse touches the UI thread.
 */
export class WorkerTagReader implements TagReader {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: ArtworkAnswer) => void>();

  constructor(
    /** Where packaged files are served; the app is served at "/". */
    private readonly assetBase = '/',
    private readonly origin: string = globalThis.location?.origin ?? '',
  ) {}

  firstPicture(assetPath: string): Promise<Uint8Array | null> {
    const url = this.origin + this.assetBase + assetPath.replace(/^\/+/, '');
    return this.ask({ url }).then((answer) => answer.picture);
  }

  /** Same as `firstPicture` over bytes already at hand (they are handed over, not copied). */
  pictureOfBytes(bytes: ArrayBuffer): Promise<Uint8Array | null> {
    return this.ask({ bytes }, [bytes]).then((answer) => answer.picture);
  }

  terminate(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.waiting.values()) resolve({ id: 0, picture: null, error: 'terminated' });
    this.waiting.clear();
  }

  private ask(request: Omit<ArtworkRequest, 'id'>, transfer: Transferable[] = []): Promise<ArtworkAnswer> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ ...request, id } satisfies ArtworkRequest, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./artwork.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ArtworkAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data);
    };
    // A worker that fails to start or crashes answers every open request with no picture.
    worker.onerror = () => {
      this.worker = null;
      for (const resolve of this.waiting.values()) resolve({ id: 0, picture: null, error: 'worker failed' });
      this.waiting.clear();
    };
    this.worker = worker;
    return worker;
  }
}
