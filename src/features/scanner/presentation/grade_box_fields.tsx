import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { gradeCodes, gradeLabel } from '../../../core/l10n/l10n_context';
import { AppLocalizations } from '../../../l10n/app_localizations';

interface GradeBoxFieldsProps {
  readonly grade: string;
  readonly onGrade: (grade: string) => void;
  readonly hasBox: boolean;
  readonly onBox: (hasBox: boolean) => void;
  readonly disabled?: boolean;
  /** Control keys of the drop-down and the switch, when the screen has them. */
  readonly gradeTestId?: string;
  readonly boxTestId?: string;
  readonly idPrefix: string;
}

/** The condition drop-down and the box switch of the quick check and the add screen. */
export function GradeBoxFields({ grade, onGrade, hasBox, onBox, disabled, gradeTestId, boxTestId, idPrefix }: GradeBoxFieldsProps) {
  const l = AppLocalizations.of();
  return (
    <>
      <TextField
        select
        id={`${idPrefix}-grade`}
        label={l.conditionLabel}
        value={grade}
        disabled={disabled}
        data-testid={gradeTestId}
        // A choice without a value keeps the grade.
        onChange={(e) => {
          if (e.target.value) onGrade(e.target.value);
        }}
        fullWidth
      >
        {gradeCodes.map((code) => (
          <MenuItem key={code} value={code}>
            {gradeLabel(l, code)}
          </MenuItem>
        ))}
      </TextField>
      <FormControlLabel
        label={l.fullBoxLabel}
        labelPlacement="start"
        disabled={disabled}
        sx={{ mx: 0, justifyContent: 'space-between', minHeight: 48, gap: 2 }}
        control={
          <Switch
            checked={hasBox}
            onChange={(e) => onBox(e.target.checked)}
            slotProps={{ input: { 'data-testid': boxTestId } as React.InputHTMLAttributes<HTMLInputElement> }}
          />
        }
      />
    </>
  );
}
