/*
 * Lets a duration be set on three turning columns. Each column turns keys, wheel travel, drags and
 * taps into a number of rows, clamps the result to its range and reports it. The picker splits
 * `valueMs` into the three column values and joins them again on a change, so the parent holds the
 * duration and must pass the new one back for the columns to move. Only gesture state is kept
 * here.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { cssColor, withOpacity } from '../../lib/color';
import { useThemeData } from '../../theme/ScreenTheme';
import { textColor } from './colors';

/**
 * Sets the row height, the drag distance per row and the height of the highlight band, so all
 * three stay aligned. With two side rows a column is 36 * 5 = 180 pixels high.
 */
const ROW_PX = 36;
/** Rows drawn on each side of the chosen one. */
const SIDE_ROWS = 2;
/** Wheel travel, in pixels, that turns a column by one row. */
const WHEEL_STEP_PX = 40;

interface WheelColumnProps {
  readonly label: string;
  /** The unit written beside the chosen value. */
  readonly unit: string;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** One turning column: drag (touch or mouse), mouse wheel, or the arrow keys move it by rows. */
function WheelColumn({ label, unit, max, value, onChange }: WheelColumnProps) {
  const theme = useThemeData();
  // A ref, because handlers read and change it between renders without needing a redraw.
  const drag = useRef<{ startY: number; startValue: number; moved: boolean } | null>(null);
  // Wheel travel not yet turned into a row.
  const wheel = useRef(0);
  const [offset, setOffset] = useState(0);
  const clamp = (n: number) => Math.min(max, Math.max(0, n));
  // Columns stop at their ends and do not wrap: one step past 59 clamps to 59, equals `value`, and
  // reports nothing.
  const set = (n: number) => {
    const next = clamp(n);
    if (next !== value) onChange(next);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // Down means a larger number, as larger numbers are drawn below the middle.
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (event.key in steps) set(value + steps[event.key]);
    else if (event.key === 'Home') set(0);
    else if (event.key === 'End') set(max);
    else return;
    // Reached only for keys handled above; others, such as Tab, keep their default action.
    event.preventDefault();
  };
  const onWheel = (event: WheelEvent) => {
    wheel.current += event.deltaY;
    // Truncation works alike in both directions, and the remainder carries over: two events of 30
    // pixels make 60, which turns one row and leaves 20.
    const rows = Math.trunc(wheel.current / WHEEL_STEP_PX);
    if (rows !== 0) {
      wheel.current -= rows * WHEEL_STEP_PX;
      set(value + rows);
    }
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { startY: event.clientY, startValue: value, moved: false };
    // With capture, moves keep arriving after the pointer leaves the column.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = event.clientY - d.startY;
    if (Math.abs(dy) > 4) d.moved = true;
    // Dragging up brings the larger numbers to the middle.
    const rows = Math.round(-dy / ROW_PX);
    // Counted from the value at the start of the drag, since `dy` is the total distance; adding to
    // the current `value` would count earlier rows again.
    set(d.startValue + rows);
    // Shifts the rows by what rounding left over, at most half a row. At `dy` = -50, one row is
    // turned and the offset is -14.
    setOffset(dy + rows * ROW_PX);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    if (!d || d.moved) return;
    // A tap on a row beside the middle turns the wheel to it.
    const box = event.currentTarget.getBoundingClientRect();
    // A tap 70 pixels below the centre gives 70 / 36, rounded to 2 rows further.
    const rows = Math.round((event.clientY - (box.top + box.height / 2)) / ROW_PX);
    set(value + rows);
  };

  const rows = [];
  for (let i = -SIDE_ROWS; i <= SIDE_ROWS; i++) {
    // Numbers outside the range are hidden but keep their height, so the chosen value stays in the
    // middle: at 0, the two rows above are blank.
    const n = value + i;
    rows.push(
      <Box
        key={n}
        aria-hidden
        sx={{
          height: ROW_PX,
          lineHeight: `${ROW_PX}px`,
          textAlign: 'center',
          fontSize: i === 0 ? 21 : 18,
          color: textColor(theme, i === 0 ? 1 : 0.45 - Math.abs(i) * 0.1),
          visibility: n < 0 || n > max ? 'hidden' : 'visible',
        }}
      >
        {n}
      </Box>,
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture is never taken as a tap; rows already turned by the drag stay.
          drag.current = null;
          setOffset(0);
        }}
        sx={{
          width: 56,
          height: ROW_PX * (SIDE_ROWS * 2 + 1),
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'grab',
          borderRadius: '8px',
          outline: 'none',
          '&:focus-visible': { boxShadow: `0 0 0 2px ${cssColor(theme.primaryColor)}` },
        }}
      >
        <Box sx={{ transform: `translateY(${offset}px)` }}>{rows}</Box>
      </Box>
      <Box component="span" aria-hidden sx={{ width: 40, fontSize: 16, fontWeight: 500, color: textColor(theme) }}>
        {unit}
      </Box>
    </Box>
  );
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Hours, minutes and seconds on three wheels; every movement reports the whole duration. */
export function WheelPicker({ valueMs, onChange }: { valueMs: number; onChange: (ms: number) => void }) {
  const theme = useThemeData();
  // 5,025,000 ms splits into 1 hour, 23 minutes and 45 seconds. Hours have no modulo, and a
  // fraction of a second is dropped.
  const hours = Math.floor(valueMs / HOUR_MS);
  const minutes = Math.floor(valueMs / MINUTE_MS) % 60;
  const seconds = Math.floor(valueMs / 1000) % 60;
  // The two untouched parts are passed through unchanged, so no column carries into the next.
  const to = (h: number, m: number, s: number) => onChange(h * HOUR_MS + m * MINUTE_MS + s * 1000);
  return (
    <Box role="group" aria-label="Sleep timer duration" sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '4px' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          top: '50%',
          height: ROW_PX,
          transform: 'translateY(-50%)',
          borderRadius: '8px',
          backgroundColor: cssColor(withOpacity(theme.colorScheme.onSurface, 0.08)),
          pointerEvents: 'none',
        }}
      />
      <WheelColumn label="Hours" unit="hours" max={23} value={hours} onChange={(h) => to(h, minutes, seconds)} />
      <WheelColumn label="Minutes" unit="min" max={59} value={minutes} onChange={(m) => to(hours, m, seconds)} />
      <WheelColumn label="Seconds" unit="sec" max={59} value={seconds} onChange={(s) => to(hours, minutes, s)} />
    </Box>
  );
}
