/*
 * Runs the rate prompt service through simulated installs, each with one store and one hand-moved
 * clock shared by its starts. A start builds a new service and dialog host and waits for the
 * set-up; checkOnce then triggers a check and returns the dialog on top. The prompt's state passes
 * from one start to the next through the stored keys, while dialogs belong to a single run. The
 * tests move the clock between these steps and then read the dialogs, the stored texts or the
 * launcher's record.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../../config/types';
import type { Clock } from '../../lib/clock';
import type { PlatformKind } from '../../platform';
import type { PreferenceStore } from '../../platform/preferences';
import { FakeInAppReview } from '../../testing/FakeInAppReview';
import { RecordingUrlLauncher } from '../../testing/RecordingUrlLauncher';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { DialogHost } from '../dialogs/DialogHost';
import { DAY_MS } from './conditions';
import { DEFAULT_RATE_MESSAGE, RatePromptService } from './RatePromptService';
import { nextTask } from '../../testing/waits';

/**
 * minDays and remindDays differ, so a stored date tells the first wait from the wait after a
 * "later".
 */
const CONFIG: RatePromptConfig = { enabled: true, minDays: 1, remindDays: 2, packageId: 'com.example.app', message: 'Rate us?' };
const INSTALL = Date.UTC(2025, 0, 1, 12);

/**
 * Time moves only when a test changes it; the timer methods schedule nothing and return a cancel
 * function without effect.
 */
class ManualClock implements Clock {
  constructor(public time: number) {}
  now(): number {
    return this.time;
  }
  setTimeout(): () => void {
    return () => {};
  }
  setInterval(): () => void {
    return () => {};
  }
  /**
   * Takes fractions as well: 1.5 days adds 129,600,000 ms.
   */
  advanceDays(days: number): void {
    this.time += days * DAY_MS;
  }
}

/** One install: its preferences and clock outlive each simulated process. */
class Install {
  readonly preferences = new MemoryPreferences();
  readonly clock = new ManualClock(INSTALL);
  /**
   * Refuses "market:" addresses, so the store hand-off has to fall through to the next address in
   * its list.
   */
  readonly launcher = new RecordingUrlLauncher((url) => !url.startsWith('market:'));
  logs: string[] = [];

  /** One process start: a fresh service set up and initialised. */
  async start(
    config: RatePromptConfig = CONFIG,
    { platform = 'android' as PlatformKind, review = new FakeInAppReview(false), preferences = this.preferences as PreferenceStore } = {},
  ) {
    // A new host for each start keeps a dialog left open in an earlier run from being taken for
    // one of this run.
    const dialogs = new DialogHost();
    const service = new RatePromptService({
      preferences,
      clock: this.clock,
      platform,
      inAppReview: review,
      dialogs,
      urlLauncher: this.launcher,
      log: (line) => this.logs.push(line),
    });
    // Once this settles, the state has been read and the launch count written. A failing store
    // does not reject here, because the service logs the error itself.
    await service.setUp(config);
    return { service, dialogs, review };
  }

  stored(): Record<string, string> {
    return Object.fromEntries(this.preferences.values);
  }
}

/**
 * check returns no promise, so one task is given for the pending writes and, on iOS, for the
 * review sheet calls. The result is whatever dialog is on top, including one left open by an
 * earlier check in the same run.
 */
async function checkOnce(run: { service: RatePromptService; dialogs: DialogHost }) {
  run.service.check();
  await nextTask();
  return run.dialogs.top;
}

describe('RatePromptService', () => {
  it('stores the first launch and asks only once minDays have passed', async () => {
    const install = new Install();
    const first = await install.start();
    // An absent count reads as 0 and the launch makes it 1. That one change saves all three
    // conditions, which is why the date and the untouched false are stored too.
    expect(install.stored()).toEqual({
      rateApp_minimumDate: String(INSTALL + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(await checkOnce(first)).toBeNull();

    install.clock.advanceDays(1);
    expect(await checkOnce(first)).toBeNull(); // strictly after the stored date
    install.clock.time += 1;
    const dialog = await checkOnce(first);
    expect(dialog).toMatchObject({ title: 'Rate app', text: 'Rate us?', layout: 'rate' });
    expect(dialog?.actions.map((a) => a.label)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('counts every launch, even without a prompt', async () => {
    const install = new Install();
    // Each start reads the stored count back and adds one, giving 1, 2 and 3; check is not called
    // at all.
    for (let i = 0; i < 3; i++) await install.start();
    expect(install.stored().rateApp_launches).toBe('3');
  });

  it('after "MAYBE LATER" waits remindDays, in this run and the next', async () => {
    const install = new Install();
    // The first wait runs from the first start, not from INSTALL: starting on day 5 stores day 6,
    // and the next five days bring the clock to day 10, past it.
    install.clock.advanceDays(5);
    const run = await install.start();
    install.clock.advanceDays(5);
    const dialog = await checkOnce(run);
    run.dialogs.press(dialog!.id, 'MAYBE LATER');
    await nextTask();
    expect(run.dialogs.state).toEqual([]);
    expect(install.stored().rateApp_minimumDate).toBe(String(install.clock.now() + 2 * DAY_MS));
    expect(await checkOnce(run)).toBeNull();

    // "MAYBE LATER" was pressed on day 10, so the stored date is day 12. Day 11 is too early; 1.5
    // days more gives day 12.5, which passes.
    install.clock.advanceDays(1);
    expect(await checkOnce(await install.start())).toBeNull();
    install.clock.advanceDays(1.5);
    expect(await checkOnce(await install.start())).not.toBeNull();
  });

  it('counts a dismissal as "MAYBE LATER"', async () => {
    const install = new Install();
    const run = await install.start();
    install.clock.advanceDays(2);
    const dialog = await checkOnce(run);
    // Dismissing runs the onDismiss callback, which sends the same laterPressed event as the
    // button.
    run.dialogs.dismiss(dialog!.id);
    await nextTask();
    expect(run.dialogs.state).toEqual([]);
    expect(install.stored().rateApp_minimumDate).toBe(String(install.clock.now() + 2 * DAY_MS));
  });

  // Both labels set the same stored flag. The second start reads it back, so the prompt stays away
  // even though its date has long passed.
  it.each(['NO THANKS', 'RATE'])('after "%s" never asks again', async (label) => {
    const install = new Install();
    const run = await install.start();
    install.clock.advanceDays(2);
    const dialog = await checkOnce(run);
    run.dialogs.press(dialog!.id, label);
    await nextTask();
    expect(install.stored().rateApp_doNotOpenAgain).toBe('true');
    expect(await checkOnce(run)).toBeNull();
    install.clock.advanceDays(400);
    expect(await checkOnce(await install.start())).toBeNull();
  });

  it('"RATE" hands over to the store page of the package', async () => {
    const install = new Install();
    const run = await install.start();
    install.clock.advanceDays(2);
    run.dialogs.press((await checkOnce(run))!.id, 'RATE');
    // The button handler does not wait for the store hand-off, so the launcher's record is read
    // one task later.
    await nextTask();
    // No store app answers "market:" here, so the store's web page opens.
    expect(install.launcher.launched.map((a) => a.url)).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  it('opens a prompt for every passing check', async () => {
    const install = new Install();
    const run = await install.start();
    install.clock.advanceDays(2);
    // Opening a dialog changes no condition, so the second check passes too and adds another
    // dialog to the first.
    await checkOnce(run);
    await checkOnce(run);
    expect(run.dialogs.state).toHaveLength(2);
  });

  it('uses the default text when no message is configured', async () => {
    const install = new Install();
    const run = await install.start({ ...CONFIG, message: '' });
    install.clock.advanceDays(2);
    expect((await checkOnce(run))?.text).toBe(DEFAULT_RATE_MESSAGE);
  });

  it('on iOS with the review sheet opens the sheet instead, and waits remindDays', async () => {
    const install = new Install();
    const run = await install.start(CONFIG, { platform: 'ios', review: new FakeInAppReview(true) });
    install.clock.advanceDays(2);
    // The flow returns after the sheet, so the app's own dialog stays closed. The native request
    // moves the date as a "later" does: from day 2 to day 4.
    expect(await checkOnce(run)).toBeNull();
    expect(run.review.launches).toBe(1);
    expect(install.stored().rateApp_minimumDate).toBe(String(install.clock.now() + 2 * DAY_MS));
  });

  it('when disabled reads and writes nothing and never asks', async () => {
    const install = new Install();
    const touched: string[] = [];
    // Records every access. A disabled service returns before it builds a flow, so neither the
    // set-up nor the check reaches the store.
    const spy: PreferenceStore = {
      get: async (key) => (touched.push(`get ${key}`), null),
      set: async (key) => void touched.push(`set ${key}`),
      remove: async (key) => void touched.push(`remove ${key}`),
    };
    const run = await install.start({ ...CONFIG, enabled: false }, { preferences: spy });
    install.clock.advanceDays(30);
    expect(await checkOnce(run)).toBeNull();
    expect(touched).toEqual([]);
  });

  it.each([
    ['reading', (p: MemoryPreferences) => (p.failReads = true)],
    ['writing', (p: MemoryPreferences) => (p.failWrites = true)],
  ])('a preference failure while %s ends the set-up: no prompt in that run', async (_case, breakStore) => {
    const install = new Install();
    // This working start stores a date of day 1, which has passed by day 2, so the missing prompt
    // below comes from the failed set-up and not from the wait.
    await install.start();
    breakStore(install.preferences);
    install.clock.advanceDays(2);
    const run = await install.start();
    // A failed read rejects init directly; a failed write does so because counting the launch
    // saves the conditions. Either way the flag stays false and one line is logged.
    expect(run.service.isInitialised).toBe(false);
    expect(await checkOnce(run)).toBeNull();
    expect(install.logs).toHaveLength(1);
  });

  it('refuses a second set-up', async () => {
    const install = new Install();
    const { service } = await install.start();
    // The second call throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => service.setUp(CONFIG)).toThrow('already set up');
  });
});
