import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../core/state/hooks';
import { economyProvider } from '../application/economy_providers';

/**
 * Stands in until the economy is built: the card "economy-card" with the rank title when the
 * economy has a state, and nothing at all while it has none.
 */
export function EconomySection() {
  const economy = useWatch(economyProvider);
  if (!economy.hasValue) return null;
  return (
    <Card data-testid="economy-card" sx={{ my: 1 }}>
      <CardContent>
        <Typography>{economy.value.levelTitle}</Typography>
      </CardContent>
    </Card>
  );
}
