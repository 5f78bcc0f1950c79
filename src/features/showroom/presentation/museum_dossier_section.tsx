import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { PlaceholderSection } from '../../../core/widgets/placeholder_section';
import type { MuseumDossier } from '../domain/museum_dossier';

export interface MuseumDossierSectionProps {
  dossier: MuseumDossier;
  deviceTitle: string;
  catalogItemId: string | null;
  nightMode: boolean;
  onNightModeChanged: (nightMode: boolean) => void;
}

/**
 * Stands in until the showroom is built: the dossier's cards. The host keeps the night-mode flag;
 * the switch shows it and reports the new value.
 */
export function MuseumDossierSection({ dossier, deviceTitle, catalogItemId, nightMode, onNightModeChanged }: MuseumDossierSectionProps) {
  return (
    <PlaceholderSection
      name="MuseumDossierSection"
      args={{ deviceTitle, catalogItemId, nightMode, curatorVerdict: dossier.curatorVerdict }}
    >
      <FormControlLabel
        control={<Switch
            checked={nightMode}
            onChange={(_e, on) => onNightModeChanged(on)}
            slotProps={{ input: { 'data-testid': 'dossier-night-mode' } as object }}
          />}
        label="nightMode"
        sx={{ minHeight: 48 }}
      />
    </PlaceholderSection>
  );
}
