import Box from '@mui/material/Box';
import TextField, { type TextFieldProps } from '@mui/material/TextField';

/**
 * A text field that refuses input past `maxLength` and shows its count beneath, at the end of the
 * line; an error text stands at the start of the same line.
 */
export function CountedField({
  value,
  onChange,
  maxLength,
  testId,
  error,
  htmlInput,
  ...props
}: Omit<TextFieldProps, 'value' | 'onChange' | 'error' | 'helperText'> & {
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  testId?: string;
  error?: string | null;
  htmlInput?: Record<string, unknown>;
}) {
  const hasError = error != null;
  const helper =
    maxLength === undefined && !hasError ? undefined : (
      <Box component="span" sx={{ display: 'flex', gap: 2 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {error}
        </Box>
        {maxLength !== undefined && (
          <Box component="span" sx={{ color: 'muted.main' }}>
            {`${value.length}/${maxLength}`}
          </Box>
        )}
      </Box>
    );
  return (
    <TextField
      {...props}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={hasError}
      helperText={helper}
      slotProps={{ ...props.slotProps, htmlInput: { 'data-testid': testId, maxLength, ...htmlInput } }}
    />
  );
}
