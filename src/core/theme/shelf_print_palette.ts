// Colours of the shelf's printed documents: the collection PDFs (dark pages, gold accents) and
// the museum label (a white card).

export const collectionPdfPalette = {
  ink: '#0E1116',
  surface: '#1C2025',
  gold: '#FFD700',
  light: '#F2F4F7',
  muted: '#9AA3AF',
  /** The QR code's paper. */
  white: '#FFFFFF',
} as const;

export const printLabelPalette = {
  card: '#FFFFFF',
  ink: '#0E1116',
  gold: '#D4AF37',
  grey: '#6B7280',
  border: '#2B3138',
} as const;
