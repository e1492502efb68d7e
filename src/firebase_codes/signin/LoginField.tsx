import { useId, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import styled from '@emotion/styled';
import type { Theme } from '@mui/material/styles';
import { loginFieldCss } from './loginFieldCss';

const Root = styled.div((p) => loginFieldCss(p.theme as Theme));

interface Props {
  label: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  type?: string;
  error?: string | null;
  inputMode?: 'email' | 'numeric';
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  /** Drawn at the end of the box, as an input adornment. */
  end?: ReactNode;
}

/**
 * An outlined text field as MUI's TextField draws it, in a single styled element: the login
 * screen opens first, and TextField's form-control machinery was the largest part of its
 * styling work at start.
 */
export function LoginField({
  label,
  value,
  error,
  end,
  inputRef,
  onChange,
  type = 'text',
  ...input
}: Props) {
  const id = useId();
  const own = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  // Set by the browser's autofill, announced through the keyframes' animation names.
  const [autofilled, setAutofilled] = useState(false);
  const shrink = focused || autofilled || value !== '';
  const state = `${focused ? ' Mui-focused' : ''}${error ? ' Mui-error' : ''}`;
  const setRef = (el: HTMLInputElement | null) => {
    own.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) inputRef.current = el;
  };
  return (
    <Root className="MuiFormControl-root MuiTextField-root">
      <label
        className={`MuiFormLabel-root MuiInputLabel-root MuiInputLabel-outlined${shrink ? ' MuiInputLabel-shrink' : ''}${state}`}
        data-shrink={shrink}
        htmlFor={id}
        id={`${id}-label`}
      >
        {label}
      </label>
      <div
        className={`MuiInputBase-root MuiOutlinedInput-root MuiInputBase-formControl${end ? ' MuiInputBase-adornedEnd' : ''}${state}`}
        onClick={(e) => {
          if (e.target === e.currentTarget) own.current?.focus();
        }}
      >
        <input
          {...input}
          type={type}
          id={id}
          ref={setRef}
          className="MuiInputBase-input MuiOutlinedInput-input"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onAnimationStart={(e) => {
            if (e.animationName === 'mui-auto-fill') setAutofilled(true);
            else if (e.animationName === 'mui-auto-fill-cancel') setAutofilled(false);
          }}
          aria-invalid={Boolean(error)}
          aria-describedby={error ? `${id}-helper-text` : undefined}
        />
        {end && <div className="MuiInputAdornment-root MuiInputAdornment-positionEnd">{end}</div>}
        <fieldset aria-hidden="true" className="MuiOutlinedInput-notchedOutline">
          <legend className={shrink ? 'notched' : undefined}>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {error && (
        <p
          className="MuiFormHelperText-root MuiFormHelperText-contained Mui-error"
          id={`${id}-helper-text`}
        >
          {error}
        </p>
      )}
    </Root>
  );
}
