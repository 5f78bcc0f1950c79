import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cachedImage, imageCacheAvailable, releaseShownImage, shownImageUrl, takeShownImage } from './network_image_cache';

/** The thumbnail that the service publishes next to each WebP image; any other address is its own. */
export function thumbUrl(url: string): string {
  if (url.endsWith('.webp') && !url.endsWith('.thumb.webp')) return `${url.slice(0, -5)}.thumb.webp`;
  return url;
}

export type AppImageFit = 'contain' | 'cover';

export interface AppImageProps {
  url: string;
  fit: AppImageFit;
  /** The full image at its own size, with the thumbnail as the placeholder while it loads. */
  fullResolution?: boolean;
  /** Shown when the image cannot be loaded; nothing takes its place when left out. */
  errorView?: ReactNode;
  alt?: string;
  /** False: the image at `url` alone, without its thumbnail first (a picture shown large at once). */
  thumbnail?: boolean;
}

/** The one element for images of the service: thumbnail first, then the full image, then the error view. */
export function AppImage(props: AppImageProps) {
  // A new address starts the fallbacks over.
  return props.fullResolution ? (
    <FullImage key={props.url} {...props} />
  ) : (
    <ReducedImage key={props.url} {...props} />
  );
}

function ReducedImage({ url, fit, errorView, alt = '', thumbnail = true }: AppImageProps) {
  const thumb = thumbnail ? thumbUrl(url) : url;
  const [stage, setStage] = useState<'thumb' | 'full' | 'failed'>('thumb');
  if (stage === 'failed') return <>{errorView ?? null}</>;
  const src = stage === 'thumb' ? thumb : url;
  return (
    <NetworkImage
      key={stage}
      url={src}
      fit={fit}
      alt={alt}
      onFailed={() => setStage(stage === 'thumb' && thumb !== url ? 'full' : 'failed')}
    />
  );
}

function FullImage({ url, fit, errorView, alt = '' }: AppImageProps) {
  const thumb = thumbUrl(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [placeholderFailed, setPlaceholderFailed] = useState(false);
  if (state === 'failed') return <>{errorView ?? null}</>;
  const showPlaceholder = state === 'loading' && thumb !== url && !placeholderFailed;
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
      {showPlaceholder && (
        <NetworkImage
          url={thumb}
          fit={fit}
          alt=""
          placeholder
          onFailed={() => setPlaceholderFailed(true)}
        />
      )}
      <NetworkImage url={url} fit={fit} alt={alt} onLoaded={() => setState('loaded')} onFailed={() => setState('failed')} />
    </span>
  );
}

interface NetworkImageProps {
  url: string;
  fit: AppImageFit;
  alt: string;
  placeholder?: boolean;
  onLoaded?: () => void;
  onFailed: () => void;
}

/** One address through the image cache, fading in once decoded. */
function NetworkImage({ url, fit, alt, placeholder, onLoaded, onFailed }: NetworkImageProps) {
  // Without Cache Storage the address itself is the source; a picture shown before comes at once.
  const viaCache = imageCacheAvailable();
  const [src, setSrc] = useState<string | null>(() => (viaCache ? shownImageUrl(url) : url));
  // A picture shown before is decoded already: it appears at once rather than fading in again.
  const [shownBefore] = useState(() => viaCache && src !== null);
  const [loaded, setLoaded] = useState(shownBefore);
  // The latest handler, so that only a new address starts a new download.
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (!viaCache) return;
    let live = true;
    // Taken at once when shown before (the first build has its address already), else read from the cache.
    let taken = takeShownImage(url);
    const source: Promise<string | null> = taken
      ? Promise.resolve(taken.objectUrl)
      : cachedImage(url).then((blob) => {
          if (!live) return null;
          taken = blob ? takeShownImage(url, blob) : null;
          return taken?.objectUrl ?? url;
        });
    source.then(
      (next) => {
        if (live && next !== null) setSrc(next);
      },
      () => {
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
      if (taken) releaseShownImage(taken);
    };
  }, [url, viaCache]);

  if (src === null) return null;
  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: fit,
    opacity: loaded ? 1 : 0,
    transition: shownBefore ? undefined : 'opacity 200ms ease-out',
    ...(placeholder ? { position: 'absolute', inset: 0 } : null),
  };
  return (
    <img
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      style={style}
      onLoad={() => {
        if (!loaded) setLoaded(true);
        onLoaded?.();
      }}
      onError={onFailed}
    />
  );
}
