/*
 * Draws the icons that configuration names by font family and code point. `Glyph` looks a Material
 * code point up in a table of SVG components; a code point outside that table, or one of another
 * family, becomes a text character in a fixed-width box. `materialIcon` builds the spec for code
 * that holds just a number.
 */
import AlarmIcon from '@mui/icons-material/Alarm';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Forward10Icon from '@mui/icons-material/Forward10';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationAddOutlinedIcon from '@mui/icons-material/NotificationAddOutlined';
import PhoneInTalkIcon from '@mui/icons-material/PhoneInTalk';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import Replay10Icon from '@mui/icons-material/Replay10';
import RingVolumeIcon from '@mui/icons-material/RingVolume';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, CSSProperties } from 'react';
import type { IconSpec } from '../config/types';

/** The toolkit's Material code points that the framework uses, drawn by meaning. */
const MATERIAL_GLYPHS: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe33d: InfoOutlinedIcon,
  0xe093: ArrowBackIosNewIcon,
  0xe567: SearchIcon,
  0xe415: MusicNoteIcon,
  0xe4a9: PhoneInTalkIcon,
  0xee78: NotificationAddOutlinedIcon,
  0xe072: AlarmIcon,
  0xee3b: RingVolumeIcon,
  0xe238: ErrorOutlineIcon,
  0xe524: Replay10Icon,
  0xe2c5: Forward10Icon,
  0xe4ce: PlayCircleOutlineIcon,
};

/**
 * Has to stay a key of `MATERIAL_GLYPHS`, or `Glyph` would fall back to a text character.
 */
export const INFO_OUTLINE = 0xe33d;

/**
 * Keyed by `IconSpec.fontFamily`. The inner quotes belong to the CSS value, since an unquoted
 * family name may not contain a word starting with a digit.
 */
const FONT_AWESOME_FACES: Readonly<Record<string, CSSProperties>> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
  FontAwesome5_Brands: { fontFamily: '"Font Awesome 5 Brands"', fontWeight: 400 },
};

interface GlyphProps {
  readonly icon: IconSpec;
  readonly size?: number;
  readonly color?: string;
}

/** Draws an `IconSpec`: Material code points by meaning, Font Awesome code points as text. */
export function Glyph({ icon, size = 24, color }: GlyphProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const Material = MATERIAL_GLYPHS[icon.codePoint];
    if (Material) return <Material aria-hidden sx={{ fontSize: size, color }} />;
  }
  // An unknown family, or a Material code point without a component, gets no face and inherits the
  // font around it.
  const face = FONT_AWESOME_FACES[icon.fontFamily] ?? {};
  // At size 24 the box is 30 pixels wide, so glyphs of differing widths still line up.
  return (
    <span
      aria-hidden
      style={{
        ...face,
        fontSize: size,
        lineHeight: 1,
        width: size * 1.25,
        display: 'inline-block',
        textAlign: 'center',
        color,
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

export function materialIcon(codePoint: number): IconSpec {
  return { codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false };
}
