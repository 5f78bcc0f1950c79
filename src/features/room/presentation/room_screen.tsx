import Box from '@mui/material/Box';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { SectionTitle } from '../../../core/widgets/section_title';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { QuizSection } from '../../quiz/presentation/quiz_section';

/** The room tab; until its gadgets are built it holds the quiz block alone. */
export function RoomScreen() {
  const l = AppLocalizations.of();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackAppBar title={l.roomTitle} sx={{ pt: 'env(safe-area-inset-top)' }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <SectionTitle>{l.roomQuizSection}</SectionTitle>
        <QuizSection />
      </Box>
    </Box>
  );
}
