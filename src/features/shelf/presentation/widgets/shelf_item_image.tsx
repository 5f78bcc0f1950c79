import BrokenImageIcon from '@mui/icons-material/BrokenImageOutlined';
import PhoneIcon from '@mui/icons-material/PhoneAndroidOutlined';
import { AppImage } from '../../../../core/widgets/app_image';

// Inline rather than a style class: grids build many of these while they scroll.
const centred = { width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function Centred({ children }: { children: React.ReactNode }) {
  return <div style={centred}>{children}</div>;
}

/** An item's picture fitted into its box; a grey phone without one, a broken picture when it cannot load. */
export function ShelfItemImage({
  url,
  iconSize,
  fullResolution = false,
}: {
  url?: string | null;
  iconSize: number;
  fullResolution?: boolean;
}) {
  if (!url) {
    return (
      <Centred>
        <PhoneIcon data-testid="item-image-placeholder" sx={{ fontSize: iconSize, color: 'muted.main' }} />
      </Centred>
    );
  }
  return (
    <Centred>
      <AppImage
        url={url}
        fit="contain"
        fullResolution={fullResolution}
        errorView={<BrokenImageIcon data-testid="item-image-broken" sx={{ fontSize: iconSize, color: 'muted.main' }} />}
      />
    </Centred>
  );
}
