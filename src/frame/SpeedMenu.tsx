import Button, { type ButtonProps } from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { forwardRef, startTransition, useCallback, useState, type ReactNode } from 'react';
import type { Argb } from '../lib/color';
import { LazyPart, useLazyPart } from '../lib/lazyPart';
import type { SpeedChoicesProps } from './SpeedChoices';
import { useBackHandler } from '../navigation/contexts';

/** One choice of a speed menu. */
export interface SpeedEntry {
  readonly label: string;
  readonly rate: number;
}

interface SpeedMenuProps {
  /** The choices, in menu order. */
  readonly entries: readonly SpeedEntry[];
  /** What the menu button shows. */
  readonly face: ReactNode;
  readonly faceSx: SxProps<Theme>;
  /** The face's text, when it is not the button's name (a speed such as "1.0x"): the name then holds it. */
  readonly faceText?: string;
  readonly menuColors: { readonly background: Argb; readonly text: Argb };
  /** Disabled entries are shown but cannot be chosen. */
  readonly enabled?: boolean;
  readonly onChoose: (rate: number) => void;
}

const speedChoices = new LazyPart<SpeedChoicesProps>(() => import('./SpeedChoices').then((m) => m.SpeedChoices));

/**
 * The menu's button. The tooltip keeps the button's element in its state, set from the commit
 * that mounts it: handed over in a background render, so that commit does not render again
 * synchronously (with every effect of the page's first commit pulled along).
 */
const FaceButton = forwardRef<HTMLButtonElement, ButtonProps>(function FaceButton(props, ref) {
  const handOver = useCallback(
    (element: HTMLButtonElement | null) =>
      startTransition(() => {
        if (typeof ref === 'function') ref(element);
        else if (ref) ref.current = element;
      }),
    [ref],
  );
  return <Button {...props} ref={handOver} />;
});

/** The "Change playback speed" button and its menu of speeds. */
export function SpeedMenu({ entries, face, faceSx, faceText, menuColors, enabled = true, onChoose }: SpeedMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  useBackHandler(anchor !== null, close);
  // Without its code (offline, not cached) the menu stays shut; the next press fetches it again.
  const menu = useLazyPart(speedChoices, anchor !== null, close, { anchor, entries, menuColors, enabled, onClose: close, onChoose });
  return (
    <>
      <Tooltip title="Change playback speed">
        <FaceButton
          // Only when given: an undefined one would still hide the tooltip's name.
          {...(faceText === undefined ? {} : { 'aria-label': `Change playback speed, now ${faceText}` })}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={faceSx}
        >
          {face}
        </FaceButton>
      </Tooltip>
      {menu}
    </>
  );
}
