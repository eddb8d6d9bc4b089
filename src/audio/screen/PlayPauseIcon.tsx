const MORPH_MS = 200;

// Two halves of the play triangle and the two pause bars, with matching commands so they morph.
const SHAPES = {
  play: ['M8 5L12.5 7.86L12.5 16.14L8 19Z', 'M12.5 7.86L19 12L19 12L12.5 16.14Z'],
  pause: ['M6 5L10 5L10 19L6 19Z', 'M14 5L18 5L18 19L14 19Z'],
} as const;

/** A play/pause glyph that morphs from one to the other. */
export function PlayPauseIcon({ pause, size }: { pause: boolean; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="currentColor">
      {SHAPES[pause ? 'pause' : 'play'].map((d, i) => (
        <path key={i} d={d} style={{ d: `path("${d}")`, transition: `d ${MORPH_MS}ms ease-in-out` }} />
      ))}
    </svg>
  );
}
