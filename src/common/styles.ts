import type { CSSProperties } from 'react';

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

const text = (color: string, fontSize: number, fontFamily?: string): CSSProperties => ({
  color,
  fontSize,
  fontStyle: 'normal',
  ...(fontFamily ? { fontFamily } : {}),
});

export const Styles = {
  themecolor,
  btncolor,
  gridcolor,
  themecolorblue,
  themecoloryellow,
  headtextstyle: text('white', 28),
  headtextstyle1: text('black', 28),
  buttontextstyle: text('white', 18),
  buttontextstyle1: text('black', 18),
  normaltextstyle: text(themecolorblue, 18),
  notifyextstyle: text('black', 14, montserrat),
  notifyextstyle1: text('white', 14, montserrat),
  notifyextstyle2: text('rgba(255, 255, 255, 0.38)', 14, montserrat),
  dashheadtextstyle: text('rgba(255, 255, 255, 0.7)', 22, montserrat),
  apptitle: 'Back to Dashboard',
  formcontainerdecoration: {
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 10,
    boxShadow: `0px 3px 2px 2px ${argb(0xc9a0e5, 0.2)}`,
  } satisfies CSSProperties,
  /** The standard outlined text field look (MUI sx for a TextField). */
  input: {
    '& .MuiOutlinedInput-root': {
      '& fieldset': { borderColor: argb(0x757575) },
      '&.Mui-focused fieldset': { borderColor: themecolor, borderWidth: 2 },
    },
    '& .MuiInputLabel-root.Mui-focused': { color: argb(0x212121) },
    '& input::placeholder, & textarea::placeholder': { color: argb(0x757575), opacity: 1 },
  },
} as const;

/** The saved guest phone number ("phone" preference), mirrored here; none until read. */
export const shared: { phno: string | null } = { phno: null };
