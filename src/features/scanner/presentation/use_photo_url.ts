import { useEffect, useMemo } from 'react';

/** The scan photo as an address a picture can show, for as long as the calling view shows it. */
export function usePhotoUrl(photo: Uint8Array | null): string | null {
  const url = useMemo(
    () => (photo === null ? null : URL.createObjectURL(new Blob([photo as BlobPart], { type: 'image/jpeg' }))),
    [photo],
  );
  useEffect(
    () => () => {
      if (url !== null) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}
