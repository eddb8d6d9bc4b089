/*
 * Drives the offline fill with a Subject in place of the listening state and reads the recorded
 * requests, which show when each fill is asked for and whether it may use a metered connection.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeOfflineFiles } from '../testing/FakeOfflineFiles';
import { fillOfflineFiles } from './offlineFill';

describe('filling the offline cache', () => {
  it('starts at once, and on any connection once the user first plays', () => {
    const files = new FakeOfflineFiles();
    const listening$ = new Subject<boolean>();
    fillOfflineFiles(files, listening$);
    expect(files.fills).toEqual([{ evenIfMetered: false }]);
    // The false is filtered out and the first true asks for the second fill; take(1) has then
    // ended the subscription, so the later true adds nothing.
    listening$.next(false);
    listening$.next(true);
    listening$.next(false);
    listening$.next(true);
    expect(files.fills).toEqual([{ evenIfMetered: false }, { evenIfMetered: true }]);
  });

  it('does nothing where the files come with the app', () => {
    expect(() => fillOfflineFiles(null, new Subject<boolean>())).not.toThrow();
  });
});
