import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { AppLocalizations } from '../../l10n/app_localizations';
import { gradeCodes, gradeLabel } from '../l10n/l10n_context';

interface GradeBoxFieldsProps {
  readonly grade: string;
  readonly onGrade: (grade: string) => void;
  readonly hasBox: boolean;
  readonly onBox: (hasBox: boolean) => void;
  readonly disabled?: boolean;
  /** Control keys of the drop-down and the switch, when the screen has them. */
  readonly gradeTestId?: string;
  readonly boxTestId?: string;
  /** The drop-down's key sits on its shown choice instead of the whole field. */
  readonly gradeTestIdOnChoice?: boolean;
  readonly idPrefix: string;
}

/**
 * The condition drop-down and the box switch, wherever a device's grade is chosen (the quick check,
 * the add screen, the shelf's edit sheet). A grade outside the four shows no choice until one is picked.
 */
export function GradeBoxFields({
  grade,
  onGrade,
  hasBox,
  onBox,
  disabled,
  gradeTestId,
  boxTestId,
  gradeTestIdOnChoice = false,
  idPrefix,
}: GradeBoxFieldsProps) {
  const l = AppLocalizations.of();
  const known = (gradeCodes as readonly string[]).includes(grade);
  return (
    <>
      <TextField
        select
        id={`${idPrefix}-grade`}
        label={l.conditionLabel}
        value={known ? grade : ''}
        disabled={disabled}
        data-testid={gradeTestIdOnChoice ? undefined : gradeTestId}
        slotProps={
          gradeTestIdOnChoice ? { select: { SelectDisplayProps: { 'data-testid': gradeTestId } as object } } : undefined
        }
        // A choice without a value keeps the grade.
        onChange={(e) => {
          if (e.target.value) onGrade(e.target.value);
        }}
        fullWidth
      >
        {gradeCodes.map((code) => (
          <MenuItem key={code} value={code} sx={{ minHeight: 48 }}>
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
