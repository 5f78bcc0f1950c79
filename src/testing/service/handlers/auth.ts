/*
 * Registers users, checks passwords and e-mailed codes, links outside sign-in methods, and
 * resolves a request's token to its user for the other handlers. Registration gives no token: the
 * account starts unverified, and a correct code both verifies it and brings the first token.
 * Users, failure counts and provider identities live in the shared db. Several helpers return
 * either a value or a finished error Response, so a caller must test for a Response and return it
 * before going on.
 */
import { http, HttpResponse } from 'msw';
import { db, issueToken, userByToken, type DbUser } from '../db';
import { detail, newId, readBody, type Json } from '../http';
import { api } from '../paths';

// The stand-in's mail never leaves: every e-mailed code is this one (the README names it).
export const standInOtpCode = '123456';
// After this many wrong passwords or codes in a row the stand-in answers 429.
const maxFailures = 5;
// Outside sign-in methods the stand-in supports; any other provider gets 501.
const supportedProviders = ['yandex'];

/** A user as the service answers GET "/auth/me" and the link calls. */
export function userJson(u: DbUser): Json {
  return {
    id: u.id,
    username: u.username,
    email: u.email,
    // "password" marks a user who has a password; only outside methods are listed.
    providers: u.providers.filter((p) => p !== 'password'),
    shelf_hidden: u.shelfHidden,
    username_chosen: u.usernameChosen,
    country: u.country,
    city: u.city,
    is_ambassador: u.isAmbassador,
    ambassador_meta: {},
    can_publish: u.canPublish,
    youtube_url: u.youtubeUrl,
  };
}

const failures = () => db.signInFailures;
/** The stand-in reads a provider's token as the identity it stands for. */
const identities = () => db.providerIdentities;
const isBanned = (user: DbUser) => db.bannedUserIds.includes(user.id);

/**
 * Turns a missing or non-string field into an empty string, so that the handlers can trim and
 * measure it without a type test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The user a request's token belongs to, or the 401 the service gives without one. */
export function signedIn(request: Request): DbUser | Response {
  const user = userByToken(request.headers.get('Authorization'));
  if (!user) return detail('invalid_token', 401);
  // The ban is checked on each request, so a token issued earlier stops working once the user's id
  // is in bannedUserIds.
  if (isBanned(user)) return detail('account_banned', 401);
  return user;
}

/**
 * One login field takes either the username or the e-mail address, in any letter case.
 */
function findByLogin(login: string): DbUser | undefined {
  const l = login.trim().toLowerCase();
  return db.users.find((u) => u.username.toLowerCase() === l || u.email.toLowerCase() === l);
}

function findByEmail(email: string): DbUser | undefined {
  const e = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === e);
}

/** Counts a failure; answers the 429 once too many came in a row. */
function failedOnce(key: string): Response | null {
  const count = (failures()[key] ?? 0) + 1;
  failures()[key] = count;
  return count > maxFailures ? detail('too_many_attempts', 429) : null;
}

/**
 * Asked before the credentials are looked at. With the limit at 5, failures one to five get their
 * own error; the sixth attempt finds a count of 5 and gets 429, even with the right password. A
 * blocked attempt does not raise the count.
 */
function tooMany(key: string): Response | null {
  return (failures()[key] ?? 0) >= maxFailures ? detail('too_many_attempts', 429) : null;
}

const validUsername = (name: string) => /^[A-Za-z0-9_]{3,32}$/.test(name);
const validEmail = (email: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email);

function passwordLogin(login: string, password: string): Response {
  // The count belongs to the login as typed, trimmed and lowercased, so "Bob " and "bob" share
  // one. The "login:" prefix keeps it apart from the code failures of the same address.
  const key = `login:${login.trim().toLowerCase()}`;
  const blocked = tooMany(key);
  if (blocked) return blocked;
  const user = findByLogin(login);
  // An unknown login and a wrong password get the same answer, and both count as failures.
  if (!user || user.password !== password) return failedOnce(key) ?? detail('invalid_credentials', 401);
  // Success clears the count, so that failures add up only while they come in a row.
  delete failures()[key];
  // Checked after the password, so the ban shows only to someone who knows it. The status here is
  // 403, while signedIn answers 401 for the same ban.
  if (isBanned(user)) return detail('account_banned', 403);
  // An unverified account is no error: the answer is a 200 with a null token, from which the
  // client can tell that the code is still to be entered.
  if (!user.emailVerified) return HttpResponse.json({ access_token: null, email: user.email });
  return HttpResponse.json({ access_token: issueToken(user), email: user.email });
}

function checkCode(email: string, code: string): DbUser | Response {
  const key = `code:${email.trim().toLowerCase()}`;
  const blocked = tooMany(key);
  if (blocked) return blocked;
  const user = findByEmail(email);
  // An address without an account fails just like a wrong code, and counts under that address.
  if (!user || code !== standInOtpCode) return failedOnce(key) ?? detail('invalid_code', 400);
  delete failures()[key];
  return user;
}

/**
 * Fills in the defaults and stores the user. The given fields are spread last and so win over the
 * defaults, as when registration sets emailVerified to false. Nothing here checks for a duplicate
 * name or address; that is up to the caller.
 */
function createUser(fields: Partial<DbUser> & Pick<DbUser, 'username' | 'email'>): DbUser {
  const user: DbUser = {
    id: newId('u'),
    password: '',
    usernameChosen: true,
    providers: [],
    shelfHidden: false,
    country: null,
    city: null,
    isAmbassador: false,
    canPublish: false,
    youtubeUrl: null,
    emailVerified: true,
    ...fields,
  };
  db.users.push(user);
  return user;
}

/** The provider's side of a provider token: an empty one or one starting with "bad" is refused. */
function providerIdentity(provider: string, token: string): Response | string {
  if (!supportedProviders.includes(provider)) return detail('provider_not_supported', 501);
  if (token === '' || token.startsWith('bad')) return detail('invalid_provider_token', 401);
  // The provider name is part of the key, so provider "yandex" with token "abc" becomes
  // "yandex:abc". The unlink handler relies on this form to find a provider's identities.
  return `${provider}:${token}`;
}

export const authHandlers = [
  http.post(api('/auth/register'), async ({ request }) => {
    const b = await readBody(request);
    const username = text(b.username).trim();
    const email = text(b.email).trim();
    const password = text(b.password);
    if (!validUsername(username)) return detail('invalid_username', 400);
    if (!validEmail(email)) return detail('invalid_email', 400);
    if (password.length < 8) return detail('password_too_short', 400);
    // Names that differ only in letter case count as the same, in line with findByLogin, which
    // could not tell them apart.
    if (db.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) return detail('username_taken', 409);
    if (findByEmail(email)) return detail('email_already_in_use', 409);
    createUser({ username, email, password, providers: ['password'], emailVerified: false });
    return HttpResponse.json({});
  }),

  http.post(api('/auth/login'), async ({ request }) => {
    const b = await readBody(request);
    return passwordLogin(text(b.login), text(b.password));
  }),

  http.post(api('/auth/verify-status'), async ({ request }) => {
    const b = await readBody(request);
    // Same path as login: once the address is verified this returns a token, and a wrong password
    // here counts toward the same limit.
    return passwordLogin(text(b.login), text(b.password));
  }),

  http.post(api('/auth/verify-code'), async ({ request }) => {
    const b = await readBody(request);
    const checked = checkCode(text(b.email), text(b.otp_code));
    if (checked instanceof Response) return checked;
    checked.emailVerified = true;
    return HttpResponse.json({ access_token: issueToken(checked) });
  }),

  http.post(api('/auth/resend-code'), async ({ request }) => {
    const b = await readBody(request);
    if (!validEmail(text(b.email).trim())) return detail('invalid_email', 400);
    // There is nothing to send or store, since the accepted code is a constant.
    return HttpResponse.json({});
  }),

  http.post(api('/auth/forgot-password'), async ({ request }) => {
    const b = await readBody(request);
    // Answers alike for known and unknown addresses, so it tells nobody who has an account.
    if (!validEmail(text(b.email).trim())) return detail('invalid_email', 400);
    return HttpResponse.json({});
  }),

  http.post(api('/auth/reset-password'), async ({ request }) => {
    const b = await readBody(request);
    const password = text(b.new_password);
    const checked = checkCode(text(b.email), text(b.otp_code));
    if (checked instanceof Response) return checked;
    // Runs after the code check, so a short password is reported only to someone with a valid
    // code; the account is still unchanged at this point.
    if (password.length < 8) return detail('password_too_short', 400);
    checked.password = password;
    // The code went to the address, so a reset also verifies it; without this the next login would
    // get a null token.
    checked.emailVerified = true;
    // A user who came through an outside provider gains a password this way, which then counts as
    // a sign-in method when unlinking.
    if (!checked.providers.includes('password')) checked.providers.push('password');
    return HttpResponse.json({ access_token: issueToken(checked) });
  }),

  http.post(api('/auth/oauth/login'), async ({ request }) => {
    const b = await readBody(request);
    const provider = text(b.provider);
    const identity = providerIdentity(provider, text(b.access_token));
    if (identity instanceof Response) return identity;
    // An identity not seen before looks up as undefined, which matches no user id, and the handler
    // goes on to create an account.
    const linked = db.users.find((u) => u.id === identities()[identity]);
    if (linked) {
      if (isBanned(linked)) return detail('account_banned', 403);
      return HttpResponse.json({ access_token: issueToken(linked), is_new_user: false });
    }
    // With 5 users in the db, n is 6 and the new user is named user_1006. usernameChosen is false
    // because the name was generated.
    const n = db.users.length + 1;
    const user = createUser({ username: `user_${1000 + n}`, email: `user${1000 + n}@yandex.example`, usernameChosen: false, providers: [provider] });
    identities()[identity] = user.id;
    return HttpResponse.json({ access_token: issueToken(user), is_new_user: true });
  }),

  http.get(api('/auth/me'), ({ request }) => {
    const user = signedIn(request);
    return user instanceof Response ? user : HttpResponse.json(userJson(user));
  }),

  http.post(api('/auth/link'), async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const b = await readBody(request);
    const provider = text(b.provider);
    const identity = providerIdentity(provider, text(b.access_token));
    if (identity instanceof Response) return identity;
    const owner = identities()[identity];
    // Linking an identity the user already holds passes and changes nothing; one held by another
    // user is refused.
    if (owner && owner !== user.id) return detail('identity_linked_elsewhere', 409);
    identities()[identity] = user.id;
    if (!user.providers.includes(provider)) user.providers.push(provider);
    return HttpResponse.json(userJson(user));
  }),

  http.delete(api('/auth/link/:provider'), ({ request, params }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const provider = String(params.provider);
    if (!supportedProviders.includes(provider)) return detail('provider_not_supported', 501);
    if (!user.providers.includes(provider)) return detail('not_linked', 404);
    // "password" is in this list too, so a user with a password can unlink the last provider,
    // while one without must keep it.
    if (user.providers.length === 1) return detail('last_identity', 409);
    user.providers = user.providers.filter((p) => p !== provider);
    // Forgets the identities as well as the provider name; otherwise oauth login with the old
    // token would still find this user. The colon in the prefix keeps a provider from matching
    // another whose name merely starts the same.
    for (const [identity, id] of Object.entries(identities())) {
      if (id === user.id && identity.startsWith(`${provider}:`)) delete identities()[identity];
    }
    return HttpResponse.json(userJson(user));
  }),
];
