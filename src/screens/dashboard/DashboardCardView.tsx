import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CardFields } from '../../config/types';
import { cssColor } from '../../lib/color';
import { cssTextStyle } from '../../theme/muiTheme';
import { useThemeData } from '../../theme/ScreenTheme';

interface Props {
  readonly card: CardFields;
  readonly onTap?: () => void;
}

/** A card with its picture and its title band; a button or link card when it has a tap action. */
export function DashboardCardView({ card, onTap }: Props) {
  const theme = useThemeData();
  const onSurface = theme.colorScheme.onSurface;
  const side = card.shape.side;
  const content = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        backgroundImage: card.backgroundImage ? `url("/${card.backgroundImage}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box sx={{ minHeight: 67, boxSizing: 'border-box', p: '8px 15px 15px', backgroundColor: cssColor(card.bandColor), textAlign: 'left' }}>
        <Box sx={{ ...cssTextStyle(theme.textTheme?.headline6), color: cssColor(onSurface), ...cssTextStyle(card.titleStyle) }}>{card.title}</Box>
        <Box sx={{ height: 2.5 }} />
        <Box sx={{ ...cssTextStyle(theme.textTheme?.subtitle2), color: cssColor(onSurface), ...cssTextStyle(card.subtitleStyle), minHeight: '1.2em' }} />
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
      }}
    >
      {onTap ? (
        <ButtonBase aria-label={card.title} onClick={onTap} sx={{ position: 'absolute', inset: 0, display: 'block' }}>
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
