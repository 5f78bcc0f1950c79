import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';

/** The longest note the service keeps on an item or a memory. */
export const notesMaxLength = 1000;

/** A three-line note with its count of characters, cut at the longest the service keeps. */
export function NotesField(props: {
  label: string;
  placeholder?: string;
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
  testId: string;
}) {
  const { label, placeholder, value, disabled, onChange, testId } = props;
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      value={value}
      disabled={disabled}
      multiline
      minRows={3}
      maxRows={3}
      onChange={(e) => onChange(e.target.value.slice(0, notesMaxLength))}
      helperText={`${value.length}/${notesMaxLength}`}
      slotProps={{ htmlInput: { 'data-testid': testId, maxLength: notesMaxLength }, inputLabel: { shrink: true } }}
    />
  );
}

/** A sheet's gold save button, which stays gold with a ring while the save runs. */
export function SaveButton(props: { busy: boolean; onSave: () => void; testId: string; fullWidth?: boolean; label: string }) {
  const { busy, onSave, testId, fullWidth, label } = props;
  return (
    <Button
      data-testid={testId}
      variant="contained"
      fullWidth={fullWidth}
      disabled={busy}
      onClick={onSave}
      sx={{
        minHeight: 48,
        '&.Mui-disabled': { bgcolor: 'primary.main', color: 'primary.contrastText' },
      }}
    >
      {busy ? <CircularProgress size={20} thickness={2} sx={{ color: 'primary.contrastText' }} /> : label}
    </Button>
  );
}
