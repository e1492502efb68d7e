import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import styled from '@emotion/styled';
import { useTheme } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { loginButtonCss } from './loginButtonCss';

// The instance's ink, fill and size are in its rule, so the first screen's rules made at build
// hold them too.
const Root = styled.button<{ look: string }>((p) => `${p.look}${loginButtonCss(p.theme as Theme)}`);

interface Ripple {
  key: number;
  size: number;
  x: number;
  y: number;
  pulsate: boolean;
  leaving: boolean;
}

interface Props {
  children: ReactNode;
  onClick: () => void;
  /** Filled with `fill` and raised, as MUI's contained button; otherwise a text button. */
  contained?: boolean;
  ink: string | ((t: Theme) => string);
  fill?: string;
  /** A number is in px; MUI's 0.875rem when not given. */
  fontSize?: CSSProperties['fontSize'];
  disabled?: boolean;
  startIcon?: ReactNode;
}

let next = 0;

// Older engines without :focus-visible draw no focus ripple, as MUI's own check falls back.
function focusedByKeys(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return false;
  }
}

/**
 * A button as MUI's Button draws it, ripples included, in a single styled element: the login
 * screen opens first, and ButtonBase with its touch ripple was most of that screen's render.
 */
export function LoginButton({
  children,
  onClick,
  contained,
  ink,
  fill,
  fontSize,
  disabled,
  startIcon,
}: Props) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const [focusVisible, setFocusVisible] = useState(false);
  const self = useRef<HTMLButtonElement>(null);
  const theme = useTheme() as Theme;

  const start = (pulsate: boolean, at?: { clientX: number; clientY: number }) => {
    const el = self.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    let x: number, y: number, size: number;
    if (!at || (at.clientX === 0 && at.clientY === 0)) {
      x = Math.round(rect.width / 2);
      y = Math.round(rect.height / 2);
    } else {
      x = Math.round(at.clientX - rect.left);
      y = Math.round(at.clientY - rect.top);
    }
    if (pulsate || !at) {
      size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
      if (size % 2 === 0) size += 1;
    } else {
      const sx = Math.max(Math.abs(el.clientWidth - x), x) * 2 + 2;
      const sy = Math.max(Math.abs(el.clientHeight - y), y) * 2 + 2;
      size = Math.sqrt(sx ** 2 + sy ** 2);
    }
    const r = { key: next++, size, x, y, pulsate, leaving: false };
    setRipples((rs) => [...rs, r]);
  };
  // A ripple fades for 550 ms, as MUI's, then leaves the page.
  const stop = (pulsate: boolean) => {
    const gone = new Set(ripples.filter((r) => r.pulsate === pulsate).map((r) => r.key));
    setRipples((rs) => rs.map((r) => (gone.has(r.key) ? { ...r, leaving: true } : r)));
    setTimeout(() => setRipples((rs) => rs.filter((r) => !gone.has(r.key))), 550);
  };
  const press = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button === 0) start(false, e);
  };
  const release = () => {
    if (ripples.some((r) => !r.pulsate && !r.leaving)) stop(false);
  };

  const size = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  const look = `--ink:${typeof ink === 'string' ? ink : ink(theme)};${fill ? `--fill:${fill};` : ''}${size ? `--size:${size};` : ''}`;
  return (
    <Root
      ref={self}
      type="button"
      className={`MuiButtonBase-root MuiButton-root${contained ? ' contained' : ''}${disabled ? ' Mui-disabled' : ''}${focusVisible ? ' Mui-focusVisible' : ''}`}
      look={look}
      disabled={disabled}
      onClick={onClick}
      onFocus={(e) => {
        if (!focusedByKeys(e.currentTarget)) return;
        setFocusVisible(true);
        start(true);
      }}
      onBlur={() => {
        if (!focusVisible) return;
        setFocusVisible(false);
        stop(true);
      }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onContextMenu={release}
    >
      {startIcon && <span className="icon">{startIcon}</span>}
      {children}
      {ripples.length > 0 && (
        <span className="ripple">
          {ripples.map((r) => (
            <span
              key={r.key}
              className={`on${r.pulsate ? ' pulsate' : ''}`}
              style={{
                width: r.size,
                height: r.size,
                top: -(r.size / 2) + r.y,
                left: -(r.size / 2) + r.x,
              }}
            >
              <span className={`${r.leaving ? 'leaving' : ''}${r.pulsate ? ' pulsate' : ''}`} />
            </span>
          ))}
        </span>
      )}
    </Root>
  );
}
