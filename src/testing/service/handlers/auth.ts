import { http, HttpResponse } from 'msw';
import { db, issueToken, userByToken, type DbUser } from '../db';
import { api } from '../paths';

export function userJson(u: DbUser): Record<string, unknown> {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    providers: u.providers,
    shelf_hidden: u.shelfHidden,
    username_chosen: u.usernameChosen,
    country: u.country,
    city: u.city,
    is_ambassador: u.isAmbassador,
    can_publish: u.canPublish,
    youtube_url: u.youtubeUrl,
  };
}

const unauthorized = () => HttpResponse.json({ detail: 'invalid_token' }, { status: 401 });

export const authHandlers = [
  http.get(api('/auth/me'), ({ request }) => {
    const user = userByToken(request.headers.get('Authorization'));
    return user ? HttpResponse.json(userJson(user)) : unauthorized();
  }),
  http.post(api('/auth/login'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as { login?: string; password?: string };
    const login = (body.login ?? '').trim().toLowerCase();
    const user = db.users.find((u) => u.username.toLowerCase() === login || u.email.toLowerCase() === login);
    if (!user || user.password !== body.password) {
      return HttpResponse.json({ detail: 'invalid_credentials' }, { status: 401 });
    }
    return HttpResponse.json({ access_token: issueToken(user), token_type: 'bearer', user: userJson(user) });
  }),
];
