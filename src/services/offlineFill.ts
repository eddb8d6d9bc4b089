import { filter, take, type Observable } from 'rxjs';
import type { OfflineFiles } from '../platform/offlineFiles';

/**
 * Starts filling the offline cache at idle; a metered or data-saving connection waits until the
 * user first plays, which says the tracks are wanted.
 */
export function fillOfflineFiles(files: OfflineFiles | null, listening$: Observable<boolean>): void {
  if (!files) return;
  files.fill({ evenIfMetered: false });
  listening$.pipe(filter(Boolean), take(1)).subscribe(() => files.fill({ evenIfMetered: true }));
}
