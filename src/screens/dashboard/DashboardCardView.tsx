import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CardFields } from '../../config/types';
import { cssColor } from '../../lib/color';
import { pictureSources } from '../../lib/pictures';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';

interface Props {
  readonly card: CardFields;
  /** Accessible name of the tap area (a button's target title, a link card's title or URL). */
  readonly label?: string;
  readonly onTap?: () => void;
  /** Width of the tile in CSS pixels, which picks the size of the picture. */
  readonly width?: number;
  /** On the first screen: the picture loads at once and first, not when scrolled near. */
  readonly firstScreen?: boolean;
}

/**
 * A card filling its tile: picture, then a bottom band with the title, a 2.5 gap and an empty
 * subtitle line. The picture, sized by the tile, never moves anything; below the first screen it
 * loads lazily.
 */
export function DashboardCardView({ card, label, onTap, width, firstScreen = false }: Props) {
  const theme = useThemeData();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const side = card.shape.side;
  const content = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {card.backgroundImage && (
        <picture>
          {pictureSources(card.backgroundImage).map((source) => (
            <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={width ? `${Math.ceil(width)}px` : '100vw'} />
          ))}
          <img
            src={`/${card.backgroundImage}`}
            alt=""
            loading={firstScreen ? 'eager' : 'lazy'}
            fetchPriority={firstScreen ? 'high' : 'auto'}
            decoding="async"
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </picture>
      )}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          minHeight: 67,
          boxSizing: 'border-box',
          p: '8px 15px 15px',
          backgroundColor: cssColor(card.bandColor),
          textAlign: 'left',
        }}
      >
        <Box sx={{ ...cssTextStyle(theme.textTheme?.headline6), color: onSurface, ...cssTextStyle(card.titleStyle) }}>
          {card.title}
        </Box>
        <Box sx={{ height: 2.5 }} />
        <Box sx={{ ...cssTextStyle(theme.textTheme?.subtitle2), color: onSurface, ...cssTextStyle(card.subtitleStyle) }}>
          {'\u200b'}
        </Box>
      </Box>
    </Box>
  );
  return (
    <Box
      sx={{
        position: 'absolute',
        top: card.margin.top,
        left: card.margin.left,
        right: card.margin.right,
        bottom: card.margin.bottom,
        borderRadius: `${card.shape.radius}px`,
        border: side && side.style === 'solid' ? `${side.width}px solid ${cssColor(side.color)}` : 'none',
        backgroundColor: cssColor(card.color),
        overflow: 'hidden',
        // Keeps the clip anti-aliased and on its own layer while tiles scroll.
        isolation: 'isolate',
      }}
    >
      {onTap ? (
        <ButtonBase
          aria-label={label ?? card.title}
          onClick={onTap}
          sx={{ position: 'absolute', inset: 0, display: 'block', color: '#fff', '&.Mui-focusVisible::after': FOCUS_RING }}
        >
          {content}
        </ButtonBase>
      ) : (
        <Box role="img" aria-label={card.title} sx={{ position: 'absolute', inset: 0 }}>
          {content}
        </Box>
      )}
    </Box>
  );
}

/** Keyboard focus drawn over the picture, light and dark so it shows on any artwork. */
const FOCUS_RING = {
  content: '""',
  position: 'absolute',
  inset: 0,
  borderRadius: 'inherit',
  boxShadow: 'inset 0 0 0 3px #fff, inset 0 0 0 5px rgba(0, 0, 0, 0.7)',
  pointerEvents: 'none',
} as const;
