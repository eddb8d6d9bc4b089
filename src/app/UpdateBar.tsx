import { useEffect, useState } from 'react';
import { filter, first, type Observable } from 'rxjs';
import type { AppUpdates } from '../platform/appUpdates';
import type { UpdateSnackbar } from './UpdateSnackbar';

export { UPDATE_READY_TEXT } from './updateText';

/**
 * A small bar once a newer version waits: "Update" switches to it now; closed, it takes over on
 * the next start. It never covers a dialog's buttons: it sits at the foot of the window.
 *
 * When another window lets the new version in, this one reloads into it too, but not while it
 * plays: `listening` says when it does, and the reload waits until it stops (or "Update" here).
 */
export function UpdateBar({ updates, listening }: { updates: AppUpdates; listening: Observable<boolean> }) {
  const [open, setOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  useEffect(() => {
    const handle = updates.addUpdateWaitingListener(() => setOpen(true));
    let waitForQuiet: { unsubscribe(): void } | null = null;
    const takenOver = updates.addTakenOverListener(() => {
      waitForQuiet = listening
        .pipe(
          filter((playing) => !playing),
          first(),
        )
        .subscribe(() => updates.reload());
    });
    return () => {
      handle.remove();
      takenOver.remove();
      waitForQuiet?.unsubscribe();
    };
  }, [updates, listening]);

  // The bar's code is fetched the first time a newer version waits: most starts never show it.
  const [view, setView] = useState<{ readonly Bar: typeof UpdateSnackbar } | null>(null);
  useEffect(() => {
    if (!open || view) return undefined;
    let live = true;
    import('./UpdateSnackbar').then(
      ({ UpdateSnackbar }) => live && setView({ Bar: UpdateSnackbar }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [open, view]);

  if (!view) return null;
  const { Bar } = view;
  return (
    <Bar
      open={open}
      applying={applying}
      onUpdate={() => {
        setApplying(true);
        updates.applyUpdate().catch(() => setApplying(false));
      }}
      onClose={() => setOpen(false)}
    />
  );
}
