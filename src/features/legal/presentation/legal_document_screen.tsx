/*
 * Shows one of the built-in legal texts, picked by `kind` and the current language. The document
 * comes straight from `LegalContent`, so there is no loading or error state. The title goes to the
 * app bar, which stays in place while the summary box and the sections scroll below it.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useL10nContext } from '../../../core/l10n/l10n_context';
import { BackAppBar } from '../../../core/widgets/back_app_bar';
import { LegalContent } from '../data/legal_content';

/** The app's own terms or privacy policy in the language shown: Russian for Russian, English otherwise. */
export function LegalDocumentScreen({ kind }: { kind: 'privacy' | 'terms' }) {
  // Taken from the localization context, so the document follows the language the app is shown in.
  const lang = useL10nContext().languageCode;
  const doc = kind === 'privacy' ? LegalContent.privacy(lang) : LegalContent.terms(lang);
  // Headings and paragraph texts double as React keys, which works as long as they do not repeat
  // among their siblings.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <BackAppBar title={doc.title} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2.5 }}>
        <Box
          sx={(theme) => ({
            bgcolor: 'background.paper',
            border: `1px solid ${alpha(theme.palette.primary.main, 0.3)}`,
            borderRadius: 3,
            p: 2,
            mb: 3,
          })}
        >
          <Typography>{doc.summary}</Typography>
        </Box>
        {doc.sections.map((section) => (
          <Box component="section" key={section.heading} sx={{ mb: 3 }}>
            <Typography component="h2" sx={{ color: 'primary.main', fontWeight: 700, fontSize: 17, mb: 1 }}>
              {section.heading}
            </Typography>
            {section.paragraphs.map((paragraph) => (
              <Typography key={paragraph} sx={{ color: 'text.secondary', mb: 1 }}>
                {paragraph}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
