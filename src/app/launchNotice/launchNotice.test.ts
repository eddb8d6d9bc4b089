/*
 * Drives the first-use sequence by hand: stored flags decide whether the policy dialog appears,
 * accepting it leads to the notice, and onSettled marks the end. Dialogs appear only when a test
 * draws a frame, and the flag reads and writes after a button press need a further task to finish.
 * A test therefore starts the flow, draws, presses, waits and draws again. The in-memory
 * preferences, dialog host and frame queue are shared between the code under test and the
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle, ManualFrames } from '../../testing/FakeLifecycle';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { DialogHost } from '../../services/dialogs/DialogHost';
import type { Navigator } from '../../navigation/Navigator';
import { NavigatorKey } from '../../navigation/NavigatorKey';
import { PRIVACY_DECLINED_TEXT, startLaunchNotice } from './launchNotice';
import { nextTask } from '../../testing/waits';

const PRIVACY = { title: 'Privacy Policy', text: 'We collect crash reports.' };
const NOTICE = { title: 'Welcome', text: 'Enjoy.' };

/**
 * `stored` is written before the flow starts and plays the part of flags left by an earlier run.
 * Values are strings, as in the store, so a set flag is 'true'.
 */
function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const dialogs = new DialogHost();
  const lifecycle = new FakeLifecycle();
  const frames = new ManualFrames();
  const navigatorKey = new NavigatorKey();
  // Attached up front so that the drawn frame is the only thing a dialog still waits for. The last
  // test leaves this out on purpose.
  navigatorKey.attach({} as Navigator);
  const settled: string[] = [];
  const logged: string[] = [];
  const log = (line: string) => logged.push(line);
  const deps = {
    preferences,
    dialogs,
    lifecycle,
    frames,
    navigatorKey,
    privacyPolicy: PRIVACY,
    launchNotice: NOTICE,
    log,
    // Records which dialog is on top at the moment of settling. 'no dialog' therefore shows that
    // the dialog was closed before onSettled ran, and the array length shows that it ran once.
    onSettled: () => settled.push(dialogs.top?.title ?? 'no dialog'),
  };
  return { ...deps, settled, logged, start: () => startLaunchNotice(deps) };
}

describe('first-use dialogs', () => {
  it('shows the privacy policy after the first frame, then the launch notice once', async () => {
    const app = setUp();
    await app.start();
    // The flag has been read by now, but the dialog is only queued for the next frame.
    expect(app.dialogs.state).toEqual([]);
    app.frames.drawFrame();
    const privacy = app.dialogs.top!;
    expect(privacy).toMatchObject({ title: 'Privacy Policy', text: 'We collect crash reports.', onDismiss: null, layout: 'notice' });
    expect(privacy.actions.map((a) => a.label)).toEqual(['DECLINE', 'ACCEPT']);

    app.dialogs.press(privacy.id, 'ACCEPT');
    // Pressing ACCEPT closes the policy synchronously, while the notice still has to read its own
    // flag and wait for a frame.
    expect(app.dialogs.state).toEqual([]);
    // Lets the read of the notice flag and both writes finish. Without this wait the next drawn
    // frame could come before the notice is queued.
    await nextTask();
    // Remembered before the notice is drawn.
    expect(Object.fromEntries(app.preferences.values)).toEqual({ licenseAgreementAccepted: 'true', launchNoticeShown: 'true' });
    expect(app.dialogs.state).toEqual([]);
    app.frames.drawFrame();
    const notice = app.dialogs.top!;
    expect(notice).toMatchObject({ title: 'Welcome', text: 'Enjoy.', onDismiss: null });
    // Accepting the policy is not the end of the sequence; it settles only when the notice is
    // answered.
    expect(app.settled).toEqual([]);
    app.dialogs.press(notice.id, 'OK');
    expect(app.dialogs.state).toEqual([]);
    expect(app.settled).toEqual(['no dialog']);
  });

  // The policy flag alone decides. The notice is reached only by pressing ACCEPT in the same run,
  // so the second case shows nothing even though its notice flag is unset.
  it.each([
    ['accepted with the notice seen', { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' }],
    ['accepted, notice never seen', { licenseAgreementAccepted: 'true' }],
  ])('shows nothing once %s', async (_case, stored) => {
    const app = setUp(stored);
    await app.start();
    app.frames.drawFrame();
    expect(app.dialogs.state).toEqual([]);
    // Nothing may be left queued, or a dialog could still appear on a later frame.
    expect(app.frames.pending).toBe(0);
    expect(app.settled).toEqual(['no dialog']);
  });

  it('skips the notice when it was shown before (an app killed while it showed)', async () => {
    // Only the notice flag is set, so the policy is still asked first and the notice is skipped
    // after ACCEPT.
    const app = setUp({ launchNoticeShown: 'true' });
    await app.start();
    app.frames.drawFrame();
    app.dialogs.press(app.dialogs.top!.id, 'ACCEPT');
    await nextTask();
    app.frames.drawFrame();
    expect(app.dialogs.state).toEqual([]);
    expect(app.settled).toEqual(['no dialog']);
  });

  it('on "DECLINE" asks the platform to close the app and stores nothing', async () => {
    const app = setUp();
    await app.start();
    app.frames.drawFrame();
    app.dialogs.press(app.dialogs.top!.id, 'DECLINE');
    await nextTask();
    // The text goes along with the exit request, for platforms that show it instead of closing.
    expect(app.lifecycle.exits).toEqual([PRIVACY_DECLINED_TEXT]);
    expect(app.preferences.values.size).toBe(0);
    // DECLINE leaves the questions unanswered, so onSettled must not run.
    expect(app.settled).toEqual([]);
  });

  it('treats a failed read as not accepted', async () => {
    const app = setUp({ licenseAgreementAccepted: 'true' });
    // The stored value says accepted, so the dialog can only come from the failed read being taken
    // as false.
    app.preferences.failReads = true;
    await app.start();
    app.frames.drawFrame();
    expect(app.dialogs.top?.title).toBe('Privacy Policy');
  });

  it('is not closed without a button', async () => {
    const app = setUp();
    await app.start();
    app.frames.drawFrame();
    // With onDismiss null, a dismissal that does not come from a button must leave the dialog in
    // place.
    app.dialogs.dismiss(app.dialogs.top!.id);
    expect(app.dialogs.state).toHaveLength(1);
  });

  it('waits for the navigator before scheduling', async () => {
    const preferences = new MemoryPreferences();
    const dialogs = new DialogHost();
    const frames = new ManualFrames();
    const navigatorKey = new NavigatorKey();
    await startLaunchNotice({ preferences, dialogs, lifecycle: new FakeLifecycle(), frames, navigatorKey, privacyPolicy: PRIVACY, launchNotice: NOTICE, log: () => {} });
    // No frame is requested while the key has no navigator. Attaching one queues the request, and
    // the next frame shows the dialog.
    expect(frames.pending).toBe(0);
    navigatorKey.attach({} as Navigator);
    frames.drawFrame();
    expect(dialogs.state).toHaveLength(1);
  });
});
