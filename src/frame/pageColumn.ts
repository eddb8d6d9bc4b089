/**
 * The widest a page's content grows. Phones (up to this width) use the whole screen, as the layout
 * figures assume; wider windows centre a column of this width, so a tile or a player never grows
 * past the height of a desktop window. Backgrounds and app bars still span the window.
 */
export const PAGE_COLUMN_WIDTH = 600;

/** Style of a page's content column. */
export const pageColumnSx = { width: '100%', maxWidth: PAGE_COLUMN_WIDTH, marginInline: 'auto' } as const;

/** Window widths from which a page lays its content out in panes side by side. */
export const DESKTOP_MEDIA = '@media (min-width: 900px)';

/** The widest a two-pane page grows: wider windows centre it. */
export const PANES_MAX_WIDTH = 1800;

/** A page's content column that widens for two panes on a desktop. */
export const panesColumnSx = { ...pageColumnSx, [DESKTOP_MEDIA]: { maxWidth: PANES_MAX_WIDTH } } as const;
