/*
 * Supplies the text fields of the sign-in forms, which differ mainly in what Enter does: move the
 * focus on or submit. Both are controlled by the caller and share one key handler factory.
 */
import TextField from '@mui/material/TextField';
import type { KeyboardEvent, Ref, RefObject } from 'react';

type SignInFieldProps = {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testId: string;
  autoComplete: string;
  /**
   * Lets the form hold the input element, so that the field before it can move the focus here.
   */
  inputRef?: Ref<HTMLInputElement>;
};

/**
 * Builds a key handler that runs the action on Enter and leaves other keys alone. Preventing the
 * default stops the browser's own reaction, such as submitting an enclosing form.
 */
function onEnter(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    action();
  };
}

/** A name or address field whose Enter is the keyboard's "next" action: on to the following field. */
export function NextTextField({
  label,
  value,
  onChange,
  testId,
  autoComplete,
  inputRef,
  next,
  inputMode,
}: SignInFieldProps & { next: RefObject<HTMLInputElement | null>; inputMode?: 'email' }) {
  // The ref is read when the key is pressed, by which time the following field is mounted; an
  // empty ref does nothing.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onEnter(() => next.current?.focus())}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          inputMode,
          enterKeyHint: 'next',
          autoComplete,
          autoCapitalize: 'none',
          spellCheck: false,
        },
      }}
    />
  );
}

/** The form's last field, a password: Enter is the keyboard's "done" action and sends the form. */
export function PasswordField({
  label,
  value,
  onChange,
  testId,
  autoComplete,
  inputRef,
  onSubmit,
  helperText,
}: SignInFieldProps & { onSubmit: () => void; helperText?: string }) {
  return (
    <TextField
      label={label}
      helperText={helperText}
      type="password"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onEnter(onSubmit)}
      inputRef={inputRef}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          enterKeyHint: 'done',
          autoComplete,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
      }}
    />
  );
}
