import type { CSSProperties } from 'react';
import { lighten, type Theme } from '@mui/material/styles';

/** Named colours, text styles and decorations shared by every screen. */
const argb = (v: number, alpha = 1) => {
  const r = (v >> 16) & 0xff;
  const g = (v >> 8) & 0xff;
  const b = v & 0xff;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
};

const themecolor = argb(0x0b7a5c);
const btncolor = argb(0x006659);
const gridcolor = argb(0x175561);
const themecolorblue = argb(0x023f69);
const themecoloryellow = argb(0xc9a0e5);
const montserrat = "'Montserrat', sans-serif";

/** A colour that follows the theme: `light` on the light background, `dark` on the dark one. */
export type InkColour = (t: Theme) => string;
export const ink =
  (light: string, dark: string): InkColour =>
  (t) =>
    t.palette.mode === 'dark' ? dark : light;

// Dark texts would vanish on the dark background; each gets a light counterpart there.
const onPage = {
  black: ink('black', 'rgba(255, 255, 255, 0.87)'),
  blue: ink(themecolorblue, lighten(themecolorblue, 0.6)),
  focus: ink(argb(0x212121), argb(0xe0e0e0)),
  hint: ink(argb(0x757575), argb(0x9e9e9e)),
};

const text = (color: string, fontSize: number, fontFamily?: string): CSSProperties => ({
  color,
  fontSize,
  fontStyle: 'normal',
  ...(fontFamily ? { fontFamily } : {}),
});
const inkText = (color: InkColour, fontSize: number, fontFamily?: string): TextStyle => ({
  ...text('', fontSize, fontFamily),
  color,
});

/** A text style whose colour depends on the theme: spread it into an `sx`. */
export type TextStyle = Omit<CSSProperties, 'color'> & { color: InkColour };

export const Styles = {
  themecolor,
  btncolor,
  gridcolor,
  themecolorblue,
  themecoloryellow,
  headtextstyle: text('white', 28),
  headtextstyle1: inkText(onPage.black, 28),
  buttontextstyle: text('white', 18),
  buttontextstyle1: inkText(onPage.black, 18),
  normaltextstyle: inkText(onPage.blue, 18),
  notifyextstyle: inkText(onPage.black, 14, montserrat),
  notifyextstyle1: text('white', 14, montserrat),
  notifyextstyle2: text('rgba(255, 255, 255, 0.38)', 14, montserrat),
  dashheadtextstyle: text('rgba(255, 255, 255, 0.7)', 22, montserrat),
  apptitle: 'Back to Dashboard',
  formcontainerdecoration: {
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    // a bare number in sx would be taken as theme units (4 × 10 px)
    borderRadius: '10px',
    boxShadow: `0px 3px 2px 2px ${argb(0xc9a0e5, 0.2)}`,
  } satisfies CSSProperties,
  /** The standard outlined text field look (MUI sx for a TextField). */
  input: {
    '& .MuiOutlinedInput-root': {
      '& fieldset': { borderColor: argb(0x757575) },
      '&.Mui-focused fieldset': { borderColor: themecolor, borderWidth: '2px' },
    },
    '& .MuiInputLabel-root.Mui-focused': { color: onPage.focus },
    '& input::placeholder, & textarea::placeholder': { color: onPage.hint, opacity: 1 },
  },
} as const;

/** The saved guest phone number ("phone" preference), mirrored here; none until read. */
export const shared: { phno: string | null } = { phno: null };
