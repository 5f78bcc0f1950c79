// The Content-Security-Policy of the built app, written into index.html as its first element. Scripts and
// styles come from the app itself (the style elements the theme writes at run time carry the build's nonce);
// requests and images go only to the app, the service's site and YouTube's image host.

/** YouTube's image host, where video thumbnails live. */
export const youtubeImageHost = 'https://i.ytimg.com';

/** YouTube's embed host: the inline player runs in a frame of its own, never in the app's document. */
export const youtubeEmbedHost = 'https://www.youtube.com';

/** The policy for a build whose service lives at `siteOrigin` (empty: the app's own origin). */
export function contentSecurityPolicy({ siteOrigin, styleNonce }: { siteOrigin: string; styleNonce: string }): string {
  const site = siteOrigin ? [new URL(siteOrigin).origin] : [];
  const sources = (...extra: string[]) => ["'self'", ...extra].join(' ');
  return [
    "default-src 'none'",
    `script-src ${sources()}`,
    `style-src ${sources(`'nonce-${styleNonce}'`)}`,
    `img-src ${sources(...site, youtubeImageHost, 'data:', 'blob:')}`,
    `connect-src ${sources(...site, youtubeImageHost)}`,
    `font-src ${sources()}`,
    `frame-src ${youtubeEmbedHost}`,
    `media-src ${sources(...site, 'blob:')}`,
    `worker-src ${sources()}`,
    `manifest-src ${sources()}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
