import { apiBase, siteOrigin } from '../../core/network/build_settings';

/** Full URL of a REST path of the stand-in, as MSW matches it. */
export const api = (path: string): string => `${apiBase}${path}`;
/** Full URL of a web-site path (share images). */
export const site = (path: string): string => `${siteOrigin}${path}`;

/** A scripted path's URL: "/api/…" is the web site's (share images), anything else a REST path. */
export const scriptedUrl = (path: string): string => (path.startsWith('/api/') ? site(path) : api(path));
