import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { CardFields } from '../../config/types';
import { cssColor } from '../../lib/color';
import { onPlainClick } from '../../lib/linkClick';
import { pictureSources } from '../../lib/pictures';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';

const BAND_MIN_HEIGHT = 67;

interface Props {
  readonly card: CardFields;
  /** Accessible name of the tap area (a button's target title, a link card's title or URL). */
  readonly label?: string;
  readonly onTap?: () => void;
  /** Where the tap leads, so the tile is a link (a new tab, a copied address); needs `onTap`. */
  readonly href?: string;
  /** An outside address: a modified click opens it apart from the app. */
  readonly external?: boolean;
  /** Width of the tile in CSS pixels, which picks the size of the picture. */
  readonly width?: number;
  /** On the first screen: the picture loads at once, not when scrolled near. */
  readonly firstScreen?: boolean;
  /** The first screen's largest picture: fetched ahead of the others on it, which come after. */
  readonly lead?: boolean;
  /** A press or keyboard focus that may become a tap: the target can get ready meanwhile. */
  readonly onPress?: () => void;
}

/**
 * A card filling its tile: picture, then a bottom band with the title, a 2.5 gap and an empty
 * subtitle line. The picture, sized by the tile, never moves anything; below the first screen it
 * loads lazily.
 */
export function DashboardCardView({ card, label, onTap, href, external = false, onPress, width, firstScreen = false, lead = false }: Props) {
  const theme = useThemeData();
  const onSurface = cssColor(theme.colorScheme.onSurface);
  const side = card.shape.side;
  // The picture that failed to load, so a changed one is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const picture = card.backgroundImage;
  const content = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {picture && failed !== picture && (
        <picture>
          {pictureSources(picture).map((source) => (
            <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={width ? `${Math.ceil(width)}px` : '100vw'} />
          ))}
          <img
            src={`/${picture}`}
            alt=""
            loading={firstScreen ? 'eager' : 'lazy'}
            // Left to itself the browser raises every picture in view to high: the largest paint
            // then waits on all of them.
            fetchPriority={lead ? 'high' : firstScreen ? 'low' : 'auto'}
            decoding="async"
            draggable={false}
            onError={() => setFailed(picture)}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </picture>
      )}
      {picture && failed === picture && <PicturePlaceholder />}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          minHeight: BAND_MIN_HEIGHT,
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
          {...(href
            ? { href, onClick: onPlainClick(onTap), draggable: false, ...(external ? { target: '_blank', rel: 'noopener noreferrer' } : {}) }
            : { onClick: onTap })}
          onPointerDown={onPress}
          onFocus={onPress}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            color: '#fff',
            '&.Mui-focusVisible::after': FOCUS_RING,
          }}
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

/** Stands in for a picture that could not be loaded: a quiet grey field, not the broken-image sign. */
function PicturePlaceholder() {
  return (
    <Box data-testid="picture-placeholder" sx={{ position: 'absolute', inset: 0, backgroundColor: '#e0e0e0', color: '#9e9e9e' }}>
      {/* Centred in the part the title band leaves free. */}
      <Box sx={{ position: 'absolute', inset: `0 0 ${BAND_MIN_HEIGHT}px 0`, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
        <ImageOutlined sx={{ fontSize: 40 }} />
      </Box>
    </Box>
  );
}
