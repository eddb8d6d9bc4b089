import Box from '@mui/material/Box';
import Slider, { sliderClasses } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Clock } from '../../lib/clock';
import { useHolder } from '../../lib/useHolder';
import type { PlayerScreenView } from './PlayerScreenModel';
import { changedParts, seekBarLook, type SeekBarLook, type SeekBarPart } from './seekBarLook';
import { seekPositionFeed, seekTotal, type PositionFeed } from './stateParts';
import { ThumbGlide } from './thumbGlide';

/** A released value is shown until the position reports near it (or this long has passed). */
const CATCH_UP_MS = 1000;
const NEAR_MS = 1500;
const ARROW_STEP_MS = 5000;
const PAGE_STEP_MS = 30_000;

/** A page is 30 s, or a tenth of a short track, and never less than an arrow step. */
function pageStep(totalMs: number): number {
  return Math.max(ARROW_STEP_MS, Math.min(PAGE_STEP_MS, totalMs / 10));
}

/** Where a key moves the thumb, or null for a key the bar leaves alone. */
function keyTarget(key: string, valueMs: number, totalMs: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return valueMs + ARROW_STEP_MS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return valueMs - ARROW_STEP_MS;
    case 'PageUp':
      return valueMs + pageStep(totalMs);
    case 'PageDown':
      return valueMs - pageStep(totalMs);
    case 'Home':
      return 0;
    case 'End':
      return totalMs;
    default:
      return null;
  }
}

interface SeekBarProps {
  readonly position: PositionFeed;
  readonly totalMs: number;
  readonly onSeek: (positionMs: number) => void;
  readonly clock: Clock;
}

/** The elements a look is written to; null while the bar is not mounted. */
interface BarNodes {
  readonly thumb: HTMLElement;
  readonly track: HTMLElement;
  readonly input: HTMLInputElement;
  readonly elapsed: HTMLElement;
  readonly remaining: HTMLElement;
}

function barNodes(root: HTMLElement | null): BarNodes | null {
  const thumb = root?.querySelector<HTMLElement>(`.${sliderClasses.thumb}`);
  const track = root?.querySelector<HTMLElement>(`.${sliderClasses.track}`);
  const input = thumb?.querySelector('input');
  const elapsed = root?.querySelector<HTMLElement>('[data-testid="elapsed-time"]');
  const remaining = root?.querySelector<HTMLElement>('[data-testid="remaining-time"]');
  return thumb && track && input && elapsed && remaining ? { thumb, track, input, elapsed, remaining } : null;
}

/** Writes the changed parts of a look where the slider itself puts them. */
function write(nodes: BarNodes, look: SeekBarLook, parts: readonly SeekBarPart[]): void {
  for (const part of parts) {
    switch (part) {
      case 'percent':
        // Moved and stretched by transforms over the slider's own placing at zero (see `MOVED_BY_TRANSFORMS`).
        nodes.thumb.style.translate = `${look.percent}cqw`;
        nodes.track.style.scale = `${look.percent / 100} 1`;
        break;
      case 'valueText':
        nodes.input.setAttribute('aria-valuetext', look.valueText);
        nodes.input.setAttribute('aria-valuenow', look.valueNow);
        // The hidden native range lays its own thumb out anew at each value.
        nodes.input.value = look.valueNow;
        break;
      case 'elapsed':
        nodes.elapsed.textContent = look.elapsed;
        break;
      case 'remaining':
        nodes.remaining.textContent = look.remaining;
        break;
    }
  }
}

/**
 * The slider places its thumb by `left` and sizes its filled part by `width`, which costs a layout
 * and a paint per move. Both stay at zero here, and the bar moves them by transforms instead, on
 * layers of their own: a new position is then only a new transform for the compositor. The thumb's
 * move is in units of the bar's width (`cqw`, the bar being a size container).
 */
const MOVED_BY_TRANSFORMS = {
  containerType: 'inline-size',
  '& .MuiSlider-track, & .MuiSlider-thumb': { transition: 'none', willChange: 'transform' },
  '& .MuiSlider-thumb': { left: '0 !important' },
  // Empty until the bar writes its place: the page's first frame, drawn before any script, shows
  // the start, as the player draws it.
  '& .MuiSlider-track': { width: '100% !important', transformOrigin: 'left center', scale: '0 1' },
} as const;

/**
 * A slider over the track: follows the finger while dragged, seeks on release; times below. A new
 * position is written straight to the page, once per frame and only where its look changed: the
 * thumb moves with every report, the times once a second, and nothing re-renders. A hidden page
 * draws no frames, so it does no work until it shows again.
 */
export function AudioSeekBar({ position, totalMs, onSeek, clock }: SeekBarProps) {
  const total = Math.max(0, totalMs);
  const [dragged, setDragged] = useState<number | null>(null);
  const [released, setReleased] = useState<number | null>(null);
  const clamp = (ms: number) => Math.min(total, Math.max(0, ms));
  const root = useRef<HTMLDivElement>(null);
  /** What the page shows, as far as this bar wrote it; null after React drew it afresh. */
  const shown = useRef<SeekBarLook | null>(null);
  /** The value the bar holds whatever the player reports: a finger's, or a release's. */
  const held = useRef<{ dragged: number | null; released: number | null }>({ dragged, released });
  const glide = useRef<ThumbGlide | null>(null);
  glide.current ??= new ThumbGlide();

  // Without this the thumb would jump back to the old position until the player reports the new one.
  const caughtUp = released !== null && Math.abs(position.read() - released) < NEAR_MS;
  if (caughtUp) setReleased(null);
  useEffect(() => {
    if (released === null) return undefined;
    return clock.setTimeout(() => setReleased(null), CATCH_UP_MS);
  }, [released, clock]);

  const value = clamp(dragged ?? released ?? position.read());
  const look = seekBarLook(value, total);
  // React writes only the props it sees change, and the page may hold later writes of this bar.
  useLayoutEffect(() => {
    held.current = { dragged, released };
    if (dragged !== null || released !== null) glide.current?.stop();
    const nodes = barNodes(root.current);
    // Just mounted, the page holds what React drew (a hydrated frame too): only the place is the
    // bar's own, and at the start the style has it already. No write, no restyle in that commit.
    const parts = shown.current === null ? (look.percent === 0 ? [] : (['percent'] as const)) : changedParts(null, look);
    if (nodes) write(nodes, look, parts);
    shown.current = look;
  });

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      frame = 0;
      const { dragged: finger, released: target } = held.current;
      const now = position.read();
      if (target !== null) {
        if (Math.abs(now - target) < NEAR_MS) setReleased(null);
        return;
      }
      const nodes = barNodes(root.current);
      if (finger !== null || !nodes) return;
      const clamped = Math.min(total, Math.max(0, now));
      const rate = position.rate();
      // Read before this frame's writes, the width costs no layout.
      const barPixels = nodes.track.parentElement ? nodes.track.parentElement.clientWidth * (globalThis.devicePixelRatio || 1) : undefined;
      const gliding = rate > 0 && ThumbGlide.supported(nodes);
      if (gliding) glide.current?.follow(nodes, clamped, rate, total, barPixels);
      else glide.current?.stop();
      const next = seekBarLook(clamped, total, barPixels);
      // While it glides the thumb's written place waits; the glide's end shows it again.
      const parts = changedParts(shown.current, next).filter((part) => !gliding || part !== 'percent');
      write(nodes, next, parts);
      shown.current = gliding && shown.current ? { ...next, percent: shown.current.percent } : next;
    };
    const stop = position.subscribe(() => {
      // A report on the glide's course with no new text asks for no frame at all.
      const nodes = barNodes(root.current);
      const now = Math.min(total, Math.max(0, position.read()));
      const quiet =
        nodes !== null &&
        held.current.dragged === null &&
        held.current.released === null &&
        glide.current?.onCourse(now, position.rate(), total) === true &&
        changedParts(shown.current, seekBarLook(now, total)).every((part) => part === 'percent');
      if (!quiet && !frame) frame = requestAnimationFrame(draw);
    });
    return () => {
      stop();
      if (frame) cancelAnimationFrame(frame);
      glide.current?.stop();
    };
  }, [position, total]);

  const seekTo = (target: number) => {
    const clamped = clamp(target);
    setDragged(null);
    setReleased(clamped);
    onSeek(clamped);
  };
  return (
    <Box ref={root}>
      <Box
        sx={{ px: '24px' }}
        // The slider's own keys move by its step, which is a millisecond so drags land exactly.
        onKeyDownCapture={(event) => {
          const current = clamp(dragged ?? released ?? position.read());
          const target = total === 0 ? null : keyTarget(event.key, current, total);
          if (target === null) return;
          event.preventDefault();
          event.stopPropagation();
          seekTo(target);
        }}
      >
        <Slider
          aria-label="Seek"
          aria-valuetext={look.valueText}
          min={0}
          // A zero range would make the bar's arithmetic divide by zero.
          max={Math.max(total, 1)}
          step={1}
          disabled={total === 0}
          value={value}
          onChange={(_event, next) => setDragged(next as number)}
          onChangeCommitted={(_event, next) => seekTo(next as number)}
          sx={{
            display: 'block',
            py: '10px',
            // Its size never depends on the thumb: a moving thumb lays out nothing beyond the bar.
            contain: 'size layout style',
            ...MOVED_BY_TRANSFORMS,
            '&.Mui-disabled': { color: 'primary.main', opacity: 0.6 },
          }}
        />
      </Box>
      {/* The times change once a second: their layout and repaint stay inside this row. */}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', contain: 'layout style', willChange: 'transform' }}>
        <Typography variant="body2" component="span" data-testid="elapsed-time">
          {look.elapsed}
        </Typography>
        <Typography variant="body2" component="span" data-testid="remaining-time">
          {look.remaining}
        </Typography>
      </Box>
    </Box>
  );
}

/** The player's seek bar: the one part of the screen that follows the position as it plays. */
export function PlayerSeekBar({ model, clock }: { model: PlayerScreenView; clock: Clock }) {
  const totalMs = useHolder(model.controller, seekTotal);
  const position = useMemo(() => seekPositionFeed(model.controller), [model.controller]);
  return <AudioSeekBar position={position} totalMs={totalMs} onSeek={(ms) => model.seek(ms)} clock={clock} />;
}
