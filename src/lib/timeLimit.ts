import type { Clock } from './clock';

/**
 * Settles as `work` does, or rejects with `onTimeout()`'s error once `ms` have passed on `clock`.
 * The work's own later outcome is then ignored.
 */
export function withTimeLimit<T>(clock: Clock, ms: number, work: Promise<T>, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
