import type { NoticeText } from '../../config/types';
import type { LogFunction } from '../../lib/log';
import type { FrameScheduler } from '../../platform/frames';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { PreferenceStore } from '../../platform/preferences';
import type { DialogHost } from '../../services/dialogs/DialogHost';
import { readBool, writeBool } from '../../services/preferenceValues';
import type { NavigatorKey } from '../../navigation/NavigatorKey';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';
/** Shown where the platform cannot close the app (the web). */
export const PRIVACY_DECLINED_TEXT = 'You declined the privacy policy, so the app has stopped.';

export interface LaunchNoticeDeps {
  readonly preferences: PreferenceStore;
  readonly dialogs: DialogHost;
  readonly lifecycle: Pick<AppLifecycle, 'exitApp'>;
  readonly frames: FrameScheduler;
  readonly navigatorKey: NavigatorKey;
  readonly privacyPolicy: NoticeText;
  readonly launchNotice: NoticeText;
  /** The framework's diagnostics. */
  readonly log: LogFunction;
  /** Runs once the first-use questions are answered, or at once when there are none. */
  readonly onSettled?: () => void;
}

/**
 * First use: the privacy policy must be accepted, then the launch notice shows once. Once the
 * policy is accepted neither dialog comes again.
 */
export async function startLaunchNotice(deps: LaunchNoticeDeps): Promise<void> {
  if (await readFlag(deps, LICENSE_ACCEPTED_KEY)) {
    deps.onSettled?.();
    return;
  }
  afterFirstFrame(deps, () =>
    deps.dialogs.show({
      title: deps.privacyPolicy.title,
      text: deps.privacyPolicy.text,
      layout: 'notice',
      onDismiss: null,
      actions: [
        // Nothing is stored, so the question comes again on the next start.
        { label: 'DECLINE', onPress: () => void deps.lifecycle.exitApp(PRIVACY_DECLINED_TEXT) },
        {
          label: 'ACCEPT',
          onPress: (close) => {
            close();
            void showLaunchNoticeOnce(deps);
            writeFlag(deps, LICENSE_ACCEPTED_KEY);
          },
        },
      ],
    }),
  );
}

async function showLaunchNoticeOnce(deps: LaunchNoticeDeps): Promise<void> {
  if (await readFlag(deps, LAUNCH_NOTICE_SHOWN_KEY)) {
    deps.onSettled?.();
    return;
  }
  afterFirstFrame(deps, () =>
    deps.dialogs.show({
      title: deps.launchNotice.title,
      text: deps.launchNotice.text,
      layout: 'notice',
      onDismiss: null,
      actions: [
        {
          label: 'OK',
          onPress: (close) => {
            close();
            deps.onSettled?.();
          },
        },
      ],
    }),
  );
  // Stored before the notice is drawn: an app killed while it shows never shows it again.
  writeFlag(deps, LAUNCH_NOTICE_SHOWN_KEY);
}

/** Over the top page of the root navigator, once a frame of it has been drawn. */
function afterFirstFrame(deps: LaunchNoticeDeps, show: () => void): void {
  deps.navigatorKey.whenReady(() => deps.frames.afterNextFrame(show));
}

/** A failed read counts as not set, so the dialog shows rather than being skipped. */
async function readFlag({ preferences, log }: LaunchNoticeDeps, key: string): Promise<boolean> {
  try {
    return (await readBool(preferences, key)) === true;
  } catch (error) {
    log(`Could not read ${key}: ${String(error)}`);
    return false;
  }
}

/** Not awaited; a failed write only means the question may come again. */
function writeFlag({ preferences, log }: LaunchNoticeDeps, key: string): void {
  writeBool(preferences, key, true).catch((error: unknown) => log(`Could not store ${key}: ${String(error)}`));
}
