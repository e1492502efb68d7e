import { alpha, type Theme } from '@mui/material/styles';

const made = new WeakMap<Theme, string>();

/**
 * The rules MUI's Button (text and contained) and its touch ripple end up applying, in one
 * sheet: the login screen opens first, and ButtonBase's machinery was most of its render.
 * The instance's ink, size and fill come as custom properties.
 */
export function loginButtonCss(t: Theme): string {
  let css = made.get(t);
  if (css !== undefined) return css;
  const p = t.palette;
  const s = t.shadows;
  const move = (what: string) => `${what} 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms`;
  const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';
  const ripple = `&>.ripple>span.on{opacity:0.3;transform:scale(1);animation-name:mui-ripple-enter;animation-duration:550ms;animation-timing-function:${ease};}
&>.ripple>span.pulsate{animation-duration:${t.transitions.duration.shorter}ms;}
&>.ripple>span>span.leaving{animation-name:mui-ripple-exit;animation-duration:550ms;animation-timing-function:${ease};}
&>.ripple>span>span.pulsate{animation-name:mui-ripple-pulsate;animation-duration:2500ms;animation-timing-function:${ease};animation-iteration-count:infinite;animation-delay:200ms;}`;
  css = `display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;font-family:${t.typography.fontFamily};font-weight:500;line-height:1.75;min-width:64px;border:0;border-radius:${t.shape.borderRadius}px;transition:${['background-color', 'box-shadow', 'border-color', 'color'].map(move).join(',')};text-transform:none;font-style:normal;padding:6px 8px;background-color:transparent;color:var(--ink);font-size:var(--size, 0.875rem);
&::-moz-focus-inner{border-style:none;}
&.Mui-disabled{pointer-events:none;cursor:default;color:${p.action.disabled};}
@media print{&{print-color-adjust:exact;}}
&:hover{text-decoration:none;}
@media (hover: hover){&:hover{background-color:${alpha(p.primary.main, p.action.hoverOpacity)};}}
&.contained{padding:12px 16px;box-shadow:${s[2]};background-color:var(--fill);}
&.contained:hover{box-shadow:${s[4]};background-color:var(--fill);}
@media (hover: none){&.contained:hover{box-shadow:${s[2]};}}
&.contained:active{box-shadow:${s[8]};}
&.contained.Mui-focusVisible{box-shadow:${s[6]};}
&.contained.Mui-disabled{color:${p.action.disabled};box-shadow:none;background-color:${p.action.disabledBackground};}
&>.icon{display:inherit;align-items:center;margin-right:8px;margin-left:-4px;}
&>.icon::before{content:"\\200b";width:0;overflow:hidden;}
&>.icon>svg{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;transition:fill 200ms ${ease} 0ms;fill:currentColor;font-size:20px;}
&>.ripple{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit;}
&>.ripple>span{opacity:0;position:absolute;}
&>.ripple>span.on{opacity:0.3;transform:scale(1);}
&>.ripple>span>span{opacity:1;display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor;}
&>.ripple>span>span.leaving{opacity:0;}
&>.ripple>span>span.pulsate{position:absolute;left:0;top:0;}
${t.motion?.reducedMotion === 'system' ? `@media (prefers-reduced-motion: no-preference){${ripple}}` : ripple}
@keyframes mui-ripple-enter{0%{transform:scale(0);opacity:0.1;}100%{transform:scale(1);opacity:0.3;}}
@keyframes mui-ripple-exit{0%{opacity:1;}100%{opacity:0;}}
@keyframes mui-ripple-pulsate{0%{transform:scale(1);}50%{transform:scale(0.92);}100%{transform:scale(1);}}`;
  made.set(t, css);
  return css;
}
