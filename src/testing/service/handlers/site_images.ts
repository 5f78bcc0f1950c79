import { http, HttpResponse } from 'msw';
import { db } from '../db';
import { site } from '../paths';
import { base64Bytes } from './collection';

// The web site's share pictures. The real site renders them; here one small gold PNG stands in.
const picture =
  'iVBORw0KGgoAAAANSUhEUgAAADYAAABgCAIAAADZ8BZgAAAAW0lEQVR42u3OQQ0AAAgEoGtlbMsYyNnCBxsByHQ9F0VFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFRUVFxbPxCPh/9eeWogAAAABJRU5ErkJggg==';

// The site's pictures are fetched from the app's own origin (the Android WebView's among them).
const cors = { 'Access-Control-Allow-Origin': '*' };

function png(): Response {
  return new HttpResponse(base64Bytes(picture), { headers: { ...cors, 'Content-Type': 'image/png' } });
}

function none(): Response {
  return new HttpResponse(null, { status: 404, headers: cors });
}

/** Names of the games whose scores the site can draw: the site's own and every game of the room. */
const games = new Set([
  'quiz', 'snake', 'tetris', 'battle', 'bricks', 'platformer', 'loader', 'catch', 'gallery', 'graffiti', 'space', 'bounce',
  'guess', 'pixel',
]);

export const siteImageHandlers = [
  // "story", "wrapped" and "shelf-card": none for an unknown user or a shelf without devices.
  http.get(site('/api/:kind'), ({ params, request }) => {
    const kind = String(params.kind);
    if (!['story', 'wrapped', 'shelf-card'].includes(kind)) return undefined;
    const name = new URL(request.url).searchParams.get('u') ?? '';
    const user = db.users.find((u) => u.username.toLowerCase() === name.toLowerCase());
    if (!user) return none();
    const devices = db.shelfItems.filter((i) => i.ownerId === user.id && i.status === 'physical');
    return devices.length === 0 ? none() : png();
  }),
  http.get(site('/api/score'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    return games.has(q.get('g') ?? '') && /^-?\d+$/.test(q.get('s') ?? '') ? png() : none();
  }),
  http.get(site('/api/fact'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('id') ?? '';
    return /^[\w-]+$/.test(id) ? png() : none();
  }),
];
