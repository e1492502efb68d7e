import type { Theme } from '@mui/material/styles';
import { Styles } from '../../common/styles';

const EASE_OUT = 'cubic-bezier(0.0, 0, 0.2, 1)';
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const made = new WeakMap<Theme, string>();

/**
 * The rules MUI's outlined text field with the app's field styles ends up applying, in one
 * sheet: the same box, label, notch, outline and message, states read from the same class
 * names (Mui-focused, Mui-error, data-shrink), so it draws the same pixels with one rule.
 */
export function loginFieldCss(t: Theme): string {
  let css = made.get(t);
  if (css !== undefined) return css;
  const p = t.palette;
  const font = `font-family:${t.typography.fontFamily};font-weight:400;`;
  const resting = p.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  const autofill =
    p.mode === 'light'
      ? ''
      : `-webkit-box-shadow:0 0 0 100px #266798 inset;-webkit-text-fill-color:#fff;caret-color:#fff;`;
  const focusInk = Styles.input['& .MuiInputLabel-root.Mui-focused'].color(t);
  const hint = Styles.input['& input::placeholder, & textarea::placeholder'].color(t);
  const outline = Styles.input['& .MuiOutlinedInput-root']['& fieldset'].borderColor;
  const focused = Styles.input['& .MuiOutlinedInput-root']['&.Mui-focused fieldset'];
  const box = '&>.MuiOutlinedInput-root';
  css = `display:inline-flex;flex-direction:column;position:relative;min-width:0;padding:0;margin:0;border:0;vertical-align:top;
&>label{color:${p.text.secondary};${font}font-size:1rem;line-height:1.4375em;padding:0;display:block;transform-origin:top left;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;position:absolute;left:0;top:0;transition:color 200ms ${EASE_OUT} 0ms,transform 200ms ${EASE_OUT} 0ms,max-width 200ms ${EASE_OUT} 0ms;z-index:1;pointer-events:none;transform:translate(14px, 16px) scale(1);max-width:calc(100% - 24px);}
&>label[data-shrink=true]{user-select:none;pointer-events:auto;max-width:calc(133% - 32px);transform:translate(14px, -9px) scale(0.75);}
&>label.Mui-error{color:${p.error.main};}
&>label.Mui-focused{color:${focusInk};}
${box}{${font}font-size:1rem;line-height:1.4375em;color:${p.text.primary};box-sizing:border-box;position:relative;cursor:text;display:inline-flex;align-items:center;border-radius:${t.shape.borderRadius}px;}
${box}.MuiInputBase-adornedEnd{padding-right:14px;}
${box}>input{font:inherit;letter-spacing:inherit;color:currentColor;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;animation-name:mui-auto-fill-cancel;animation-duration:10ms;padding:16.5px 14px;}
${box}.MuiInputBase-adornedEnd>input{padding-right:0;}
${box}>input::placeholder{color:${hint};opacity:1;transition:opacity 200ms ${EASE} 0ms;}
&>label[data-shrink=false]+.MuiOutlinedInput-root>input::placeholder{opacity:0!important;}
${box}>input:focus{outline:0;}
${box}>input:invalid{box-shadow:none;}
${box}>input::-webkit-search-decoration{-webkit-appearance:none;}
${box}>input:-webkit-autofill{animation-duration:5000s;animation-name:mui-auto-fill;${autofill}border-radius:inherit;}
@keyframes mui-auto-fill{from{animation-name:mui-auto-fill;}}
@keyframes mui-auto-fill-cancel{from{animation-name:mui-auto-fill-cancel;}}
${box}>fieldset{text-align:left;position:absolute;bottom:0;right:0;top:-5px;left:0;margin:0;padding:0 8px;pointer-events:none;border-radius:inherit;border-style:solid;border-width:1px;overflow:hidden;min-width:0%;border-color:${outline};}
${box}:hover>fieldset{border-color:${p.text.primary};}
@media (hover: none){${box}:hover>fieldset{border-color:${resting};}}
${box}.Mui-error>fieldset{border-color:${p.error.main};}
${box}.Mui-focused>fieldset{border-color:${focused.borderColor};border-width:${focused.borderWidth};}
${box}>fieldset>legend{float:unset;width:auto;overflow:hidden;display:block;padding:0;height:11px;font-size:0.75em;visibility:hidden;max-width:0.01px;transition:max-width 50ms ${EASE_OUT} 0ms;white-space:nowrap;}
${box}>fieldset>legend.notched{max-width:100%;transition:max-width 100ms ${EASE_OUT} 50ms;}
${box}>fieldset>legend>span{padding-left:5px;padding-right:5px;display:inline-block;opacity:0;visibility:visible;}
${box}>.MuiInputAdornment-root{display:flex;max-height:2em;align-items:center;white-space:nowrap;color:${p.action.active};margin-left:8px;}
&>p{color:${p.text.secondary};${font}font-size:0.75rem;line-height:1.66;text-align:left;margin:3px 14px 0;}
&>p.Mui-error{color:${p.error.main};}`;
  made.set(t, css);
  return css;
}
