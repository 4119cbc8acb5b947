// /auth/v1: e-mail and password accounts with confirmation and recovery
// links, PKCE code exchange, refresh tokens, the user record and a Google
// sign-in that signs a local account in at once.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DEMO_GOOGLE_USER } from '../../seed/demoUsers';
import type { BackendSettings } from '../config';
import type { Database, Sql } from '../db';
import { bearerToken, parseJsonBody, sendJson } from '../http';
import { isRecord, signJwt, verifyJwt } from './jwt';
import { hashPassword, verifyPassword } from './passwords';

/**
 * Goes out with JSON answers, redirects and the empty logout reply alike.
 */
const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };
const PASSWORD_MIN = 12;
const PASSWORD_MAX = 128;
const SIGNUP_LINK_HOURS = 24;
const RECOVERY_LINK_HOURS = 1;
/**
 * Counted from the flow row's created_at, which verifyLink sets anew when a mailed link is opened.
 */
const FLOW_MINUTES = 10;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The two addresses are functions, so they are read when a link or token is made and not when this
 * object is built.
 */
export type AuthDeps = {
  db: Database;
  settings: BackendSettings;
  apiUrl: () => string;
  webUrl: () => string;
};

/**
 * Thrown by the handlers and their helpers to end a request; handleAuth catches it and turns
 * status, code and message into the reply. Any other error becomes a plain 500 there.
 */
class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function sendAuth(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, API_VERSION);
}

/**
 * Code and message are each sent under two names, so a client may read either. The extra fields
 * come last and would replace a standard field of the same name.
 */
function sendAuthError(res: ServerResponse, failure: AuthFailure): void {
  sendAuth(res, failure.status, {
    code: failure.code,
    error_code: failure.code,
    msg: failure.message,
    message: failure.message,
    ...failure.extra,
  });
}

/** An auth error in the service's own shape, for failures met before the auth routes. */
export function sendAuthProblem(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
): void {
  sendAuthError(res, new AuthFailure(status, code, message));
}

/**
 * One auth.users row plus its identities, as findUser parses it from JSON, which is why the times
 * are strings. It carries the password hash, so it must pass through userJson before it goes into
 * a reply.
 */
type UserRow = {
  id: string;
  aud: string;
  role: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: string;
  updated_at: string;
  identities: Record<string, unknown>[];
};

/**
 * Left open on purpose: the text stops after "where", and findUser adds the condition and the
 * closing bracket. The coalesce gives a user without identities an empty list instead of null.
 */
const USER_SELECT = `
  select row_to_json(u)::text as json from (
    select users.*, coalesce((
      select json_agg(json_build_object(
        'identity_id', i.id, 'id', i.provider_id, 'user_id', i.user_id,
        'identity_data', i.identity_data, 'provider', i.provider, 'email', i.email,
        'last_sign_in_at', i.last_sign_in_at, 'created_at', i.created_at, 'updated_at', i.updated_at)
        order by i.created_at)
        from auth.identities i where i.user_id = users.id), '[]') as identities
      from auth.users users where `;

/**
 * The where argument becomes part of the SQL text, so it must be a fixed column name such as
 * 'users.id', not request data. The value itself is bound as $1.
 */
async function findUser(tx: Sql, where: string, value: string): Promise<UserRow | undefined> {
  const [row] = await tx.query<{ json: string }>(`${USER_SELECT} ${where} = $1) u`, [value]);
  return row ? (JSON.parse(row.json) as UserRow) : undefined;
}

/**
 * Names each field it lets out instead of spreading the row, so encrypted_password, or a column
 * added later, does not reach a client by itself. confirmed_at repeats email_confirmed_at.
 */
function userJson(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    aud: user.aud,
    role: user.role,
    email: user.email,
    email_confirmed_at: user.email_confirmed_at,
    phone: '',
    confirmation_sent_at: user.confirmation_sent_at,
    recovery_sent_at: user.recovery_sent_at,
    confirmed_at: user.email_confirmed_at,
    last_sign_in_at: user.last_sign_in_at,
    app_metadata: user.raw_app_meta_data,
    user_metadata: user.raw_user_meta_data,
    identities: user.identities,
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: user.is_anonymous,
  };
}

/**
 * The default 24 bytes become 32 base64url characters, which need no escaping in a link.
 */
function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Starts a new session and signs the user in to it. The method is stored with the session so that
 * a later refresh can put the same value into the token's amr claim.
 */
async function issueSession(tx: Sql, deps: AuthDeps, userId: string, method: string) {
  const [session] = await tx.query<{ id: string }>(
    `insert into auth.sessions (user_id, amr_method) values ($1, $2) returning id`,
    [userId, method],
  );
  // Must run before sessionFor, which reads the user again and returns last_sign_in_at with the
  // session.
  await tx.query(`update auth.users set last_sign_in_at = now() where id = $1`, [userId]);
  return sessionFor(tx, deps, userId, session!.id, method);
}

/**
 * Adds a fresh refresh token to a session that already exists and signs an access token for it.
 * Both new sign-ins and refreshes end here. The user is read again each time, so changed metadata
 * reaches the claims at the next refresh.
 */
async function sessionFor(
  tx: Sql,
  deps: AuthDeps,
  userId: string,
  sessionId: string,
  method: string,
) {
  const refreshToken = randomToken();
  await tx.query(`insert into auth.refresh_tokens (token, session_id) values ($1, $2)`, [
    refreshToken,
    sessionId,
  ]);
  const user = (await findUser(tx, 'users.id', userId))!;
  // JWT times are whole seconds, while Date.now counts milliseconds. With a jwtExpiry of 3600, a
  // token issued at 1700000000 expires at 1700003600.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + deps.settings.jwtExpiry;
  const accessToken = signJwt(
    {
      iss: `${deps.apiUrl()}/auth/v1`,
      sub: user.id,
      aud: 'authenticated',
      exp: expiresAt,
      iat: now,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    },
    deps.settings.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: deps.settings.jwtExpiry,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Where e-mail links and OAuth may send the user back to; anything else goes to the site. */
export function allowedRedirect(target: string | null | undefined, webUrl: string): string {
  if (!target) return webUrl;
  let parsed: URL;
  try {
    // A relative path such as "/home" makes this constructor throw, so it ends at the site too.
    parsed = new URL(target);
  } catch {
    return webUrl;
  }
  // These app schemes pass with whatever host or path follows them.
  if (['dovanel:', 'dovanel-business:', 'exp:'].includes(parsed.protocol)) return target;
  // Origin means scheme, host and port together, so the site's host on another port does not match
  // here.
  if (parsed.origin === new URL(webUrl).origin) return target;
  const loopback =
    parsed.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(parsed.hostname);
  return loopback && !parsed.username && !parsed.password ? target : webUrl;
}

/**
 * Replaces a parameter that is already there under the same name and keeps the others, so a target
 * with its own query still works.
 */
function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * Drops a fragment the target already had. The tokens travel after the "#" because browsers do not
 * send that part to the web server.
 */
function withFragment(target: string, params: Record<string, string>): string {
  const base = target.split('#')[0]!;
  return `${base}#${new URLSearchParams(params).toString()}`;
}

type Challenge = { challenge: string; method: 's256' | 'plain' } | undefined;

/**
 * Returning undefined means the client does not use PKCE, and the callers then hand out tokens
 * directly instead of a code. The body is looked at before the query; authorize has no body and
 * passes an empty one.
 */
function readChallenge(body: Record<string, unknown>, query?: URLSearchParams): Challenge {
  const challenge = body.code_challenge ?? query?.get('code_challenge');
  const method = String(
    body.code_challenge_method ?? query?.get('code_challenge_method') ?? '',
  ).toLowerCase();
  if (typeof challenge !== 'string' || challenge === '') return undefined;
  // A challenge without a method lands here as well, because there is no default. Upper case is
  // fine: "S256" was lowered before this check.
  if (method !== 's256' && method !== 'plain') {
    throw new AuthFailure(400, 'validation_failed', 'Code challenge method must be s256 or plain');
  }
  return { challenge, method };
}

/**
 * Remembers the challenge until the client comes back with its verifier. The row has no auth_code
 * yet: authorize adds one at once, verifyLink when the mailed link is opened. Without a challenge
 * there is no row, and the link is stored with a null flow.
 */
async function createFlow(tx: Sql, challenge: Challenge, method: string, userId: string | null) {
  if (!challenge) return undefined;
  const [flow] = await tx.query<{ id: string }>(
    `insert into auth.flow_state (user_id, code_challenge, code_challenge_method, authentication_method)
     values ($1, $2, $3, $4) returning id`,
    [userId, challenge.challenge, challenge.method, method],
  );
  return flow!.id;
}

/**
 * Nothing is mailed: the link is put into auth.outbox, where listOutbox finds it. Call this after
 * createFlow, whose id ties the link to the waiting client.
 */
async function sendLink(
  tx: Sql,
  deps: AuthDeps,
  user: { id: string; email: string },
  kind: 'signup' | 'recovery',
  redirectTo: string,
  flowId: string | undefined,
): Promise<void> {
  // The token table gets only the hash, so verifyLink has to hash the token from the link before
  // it can find the row.
  const token = randomToken();
  await tx.query(
    `insert into auth.one_time_tokens (token_hash, user_id, kind, redirect_to, flow_state_id)
     values ($1, $2, $3, $4, $5)`,
    [sha256(token), user.id, kind, redirectTo, flowId ?? null],
  );
  const link = `${deps.apiUrl()}/auth/v1/verify?${new URLSearchParams({ token, type: kind, redirect_to: redirectTo })}`;
  await tx.query(`insert into auth.outbox (email, kind, link) values ($1, $2, $3)`, [
    user.email,
    kind,
    link,
  ]);
  // A column name cannot be a bound parameter, so it is chosen from two fixed names before it
  // enters the SQL.
  const column = kind === 'signup' ? 'confirmation_sent_at' : 'recovery_sent_at';
  await tx.query(`update auth.users set ${column} = now() where id = $1`, [user.id]);
}

/**
 * Accepts 12 to 128 characters, both ends included, and returns the password unchanged, spaces and
 * all. A password that is absent or not a string is reported as too short.
 */
function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < PASSWORD_MIN) {
    throw new AuthFailure(
      422,
      'weak_password',
      `Password should be at least ${PASSWORD_MIN} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  if (password.length > PASSWORD_MAX) {
    throw new AuthFailure(
      422,
      'validation_failed',
      `Password cannot be longer than ${PASSWORD_MAX} characters`,
    );
  }
  return password;
}

/**
 * Returns the trimmed, lower-case form, which is the one to store and search by. findUser compares
 * exactly, so an address that skipped this step could miss its account.
 */
function checkEmail(email: unknown): string {
  if (typeof email !== 'string' || !EMAIL_SHAPE.test(email.trim())) {
    throw new AuthFailure(
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    );
  }
  return email.trim().toLowerCase();
}

/**
 * The handlers read named fields from the result, so unreadable JSON and values that are not
 * records end here with a 400.
 */
function jsonBody(body: Buffer): Record<string, unknown> {
  const parsed = parseJsonBody(body);
  if (!parsed.ok || !isRecord(parsed.value)) {
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  }
  return parsed.value;
}

export async function handleAuth(
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  url: URL,
  body: Buffer,
  deps: AuthDeps,
): Promise<void> {
  try {
    // The route comes without the /auth/v1 prefix, so a sign-up reads "POST signup". A known route
    // with the wrong method falls to the 404 as well.
    const key = `${req.method} ${route}`;
    switch (key) {
      case 'POST signup':
        return sendAuth(res, 200, await signUp(jsonBody(body), url, deps));
      case 'POST token':
        return sendAuth(res, 200, await token(jsonBody(body), url, deps));
      case 'GET verify':
        return redirect(res, 303, await verifyLink(url, deps));
      case 'GET authorize':
        return redirect(res, 302, await authorize(url, deps));
      case 'GET user':
        return sendAuth(res, 200, await getUser(req, deps));
      case 'PUT user':
        return sendAuth(res, 200, await updateUser(req, jsonBody(body), deps));
      case 'POST logout':
        // The wait matters twice: a failure still reaches the catch below, and the 204 is written
        // only after the sessions are deleted.
        await logout(req, url, deps);
        res.writeHead(204, API_VERSION);
        res.end();
        return;
      case 'POST recover':
        await recover(jsonBody(body), url, deps);
        return sendAuth(res, 200, {});
      case 'GET settings':
        return sendAuth(res, 200, {
          external: { email: true, google: true },
          disable_signup: false,
          mailer_autoconfirm: deps.settings.autoconfirm,
        });
      case 'GET health':
        return sendAuth(res, 200, { name: 'local-auth', description: 'Dovanel local backend' });
      default:
        throw new AuthFailure(404, 'not_found', 'Not found');
    }
  } catch (caught) {
    if (caught instanceof AuthFailure) return sendAuthError(res, caught);
    // The details stay in the server's log; the client gets a general message.
    console.error('local backend: unexpected auth failure', caught);
    sendAuthError(res, new AuthFailure(500, 'unexpected_failure', 'Unexpected failure'));
  }
}

function redirect(res: ServerResponse, status: number, location: string): void {
  res.writeHead(status, { location, ...API_VERSION });
  res.end();
}

/**
 * Tells three cases apart: a confirmed address gets a made-up user, an unconfirmed one gets its
 * link again, and a new one gets a user and an e-mail identity. Input is checked before the
 * transaction, so a bad request writes nothing.
 */
async function signUp(body: Record<string, unknown>, url: URL, deps: AuthDeps) {
  const email = checkEmail(body.email);
  const password = checkPassword(body.password);
  const data = isRecord(body.data) ? body.data : {};
  const challenge = readChallenge(body);
  const redirectTo = allowedRedirect(url.searchParams.get('redirect_to'), deps.webUrl());
  return deps.db.transaction(async (tx) => {
    const existing = await findUser(tx, 'users.email', email);
    if (existing?.email_confirmed_at) {
      // A taken address answers like a new one, without identities, and sends nothing.
      return {
        ...userJson(existing),
        id: crypto.randomUUID(),
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: {},
        identities: [],
        email_confirmed_at: null,
        confirmed_at: null,
        last_sign_in_at: null,
        confirmation_sent_at: new Date().toISOString(),
      };
    }
    let userId = existing?.id;
    // With autoconfirm on, the insert sets the confirmation time itself and a session follows at
    // once. Otherwise the column stays null until the signup link is opened.
    if (!userId) {
      const [row] = await tx.query<{ id: string }>(
        `insert into auth.users (email, encrypted_password, raw_app_meta_data, raw_user_meta_data, email_confirmed_at)
         values ($1, $2, $3::jsonb, $4::jsonb, case when $5::boolean then now() end) returning id`,
        [
          email,
          hashPassword(password),
          JSON.stringify({ provider: 'email', providers: ['email'] }),
          JSON.stringify(data),
          deps.settings.autoconfirm,
        ],
      );
      userId = row!.id;
      // An e-mail identity has no outside account behind it, so the user's own id serves as
      // provider_id.
      await tx.query(
        `insert into auth.identities (provider_id, user_id, identity_data, provider, email)
         values ($1::text, $1::uuid, $2::jsonb, 'email', $3)`,
        [userId, JSON.stringify({ sub: userId, email, email_verified: false }), email],
      );
    } else if (deps.settings.autoconfirm) {
      // Reached when an unconfirmed account was left from a time without autoconfirm. The password
      // sent now has not been compared with the stored one, so going on would give out a session
      // without that check.
      throw new AuthFailure(422, 'user_already_exists', 'User already registered');
    }
    // An address still waiting for confirmation only gets its link again: a second
    // sign-up must not set the password of an account its owner is about to confirm.
    if (deps.settings.autoconfirm) return issueSession(tx, deps, userId, 'password');
    // The flow has to exist first, because the link row stores its id. When the link is opened,
    // that id decides whether the client gets a code or tokens.
    const flowId = await createFlow(tx, challenge, 'email/signup', userId);
    await sendLink(tx, deps, { id: userId, email }, 'signup', redirectTo, flowId);
    // Read again after sendLink, so that the reply shows the confirmation_sent_at it has just
    // written.
    return userJson((await findUser(tx, 'users.id', userId))!);
  });
}

/**
 * Serves three grants. A password and a PKCE code each open a new session, while a refresh token
 * continues the one it belongs to. An unknown grant_type falls through to the error at the end.
 */
async function token(body: Record<string, unknown>, url: URL, deps: AuthDeps) {
  const grant = url.searchParams.get('grant_type');
  if (grant === 'password') {
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    return deps.db.transaction(async (tx) => {
      const user = await findUser(tx, 'users.email', email);
      // An unknown address and a wrong password give the same answer, so the reply does not tell
      // which of them was wrong.
      if (!user || !verifyPassword(password, user.encrypted_password)) {
        throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
      }
      // Comes after the password check, so only someone who knows the password learns that the
      // address is unconfirmed.
      if (!user.email_confirmed_at)
        throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
      return issueSession(tx, deps, user.id, 'password');
    });
  }
  if (grant === 'pkce') {
    const code = typeof body.auth_code === 'string' ? body.auth_code : '';
    const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
    if (!code || !verifier)
      throw new AuthFailure(
        400,
        'validation_failed',
        'invalid request: both auth code and code verifier should be non-empty',
      );
    return deps.db.transaction(async (tx) => {
      // The row lock makes two exchanges of one code wait for each other; once the first has
      // deleted the row, the second finds nothing. Freshness is worked out in SQL, on the same
      // clock that verifyLink uses to set created_at.
      const [flow] = await tx.query<{
        id: string;
        user_id: string | null;
        code_challenge: string;
        code_challenge_method: string;
        authentication_method: string;
        fresh: boolean;
      }>(
        `select id, user_id, code_challenge, code_challenge_method, authentication_method,
                created_at > now() - make_interval(mins => $2) as fresh
           from auth.flow_state where auth_code = $1 for update`,
        [code, FLOW_MINUTES],
      );
      // A flow without a user cannot be signed in, so it is answered like an unknown code.
      if (!flow || !flow.user_id)
        throw new AuthFailure(
          404,
          'flow_state_not_found',
          'invalid flow state, no valid flow state found',
        );
      if (!flow.fresh) {
        await tx.query(`delete from auth.flow_state where id = $1`, [flow.id]);
        throw new AuthFailure(
          404,
          'flow_state_expired',
          'invalid flow state, flow state has expired',
        );
      }
      // For s256 the stored challenge is the base64url SHA-256 of the verifier, so the same sum is
      // done here. For plain the two texts must simply be equal.
      const computed =
        flow.code_challenge_method === 's256'
          ? createHash('sha256').update(verifier).digest('base64url')
          : verifier;
      if (computed !== flow.code_challenge) {
        throw new AuthFailure(
          403,
          'bad_code_verifier',
          'code challenge does not match previously saved code verifier',
        );
      }
      // Removing the flow makes the code good for one session only.
      await tx.query(`delete from auth.flow_state where id = $1`, [flow.id]);
      // Flows from e-mail links carry "email/signup" or "recovery"; both count as "otp", the
      // method verifyLink uses when it opens a session itself.
      const method = flow.authentication_method === 'oauth' ? 'oauth' : 'otp';
      return issueSession(tx, deps, flow.user_id, method);
    });
  }
  if (grant === 'refresh_token') {
    const refresh = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    return deps.db.transaction(async (tx) => {
      // The inner join leaves out tokens whose session is gone, so after a logout they are
      // reported as not found. The lock is on the token row alone and lets one of two simultaneous
      // refreshes go first.
      const [row] = await tx.query<{
        id: string;
        revoked: boolean;
        session_id: string;
        user_id: string;
        amr_method: string;
      }>(
        `select r.id, r.revoked, r.session_id, s.user_id, s.amr_method
           from auth.refresh_tokens r join auth.sessions s on s.id = r.session_id
          where r.token = $1 for update of r`,
        [refresh],
      );
      if (!row)
        throw new AuthFailure(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      if (row.revoked)
        throw new AuthFailure(
          400,
          'refresh_token_already_used',
          'Invalid Refresh Token: Already Used',
        );
      // The old token is marked, not deleted. That is how a second use can be answered with
      // "already used" instead of "not found".
      await tx.query(`update auth.refresh_tokens set revoked = true where id = $1`, [row.id]);
      // Calls sessionFor and not issueSession: the session id stays the same, and last_sign_in_at
      // does not move on a refresh.
      return sessionFor(tx, deps, row.user_id, row.session_id, row.amr_method);
    });
  }
  throw new AuthFailure(400, 'unsupported_grant_type', 'unsupported_grant_type');
}

/**
 * Returns the address to send the browser to. A bad link is also a redirect, with the error in the
 * fragment, because the visitor comes from a mail and not from a client that reads JSON.
 */
async function verifyLink(url: URL, deps: AuthDeps): Promise<string> {
  const token = url.searchParams.get('token') ?? '';
  const type = url.searchParams.get('type') ?? '';
  // Used only for a link that fails. A good link goes to the address stored with it, which
  // allowedRedirect had already filtered when the link was made.
  const fallback = allowedRedirect(url.searchParams.get('redirect_to'), deps.webUrl());
  return deps.db.transaction(async (tx) => {
    // Deleting and reading in one statement uses the link up, so a second click finds no row. The
    // token must match its kind, which also sets the age limit: at 61 minutes a recovery link is
    // stale, while a signup link still has almost 23 hours.
    const [link] = await tx.query<{
      user_id: string;
      redirect_to: string;
      flow_state_id: string | null;
      fresh: boolean;
    }>(
      `delete from auth.one_time_tokens where token_hash = $1 and kind = $2
       returning user_id, redirect_to, flow_state_id,
                 created_at > now() - make_interval(hours => $3) as fresh`,
      [sha256(token), type, type === 'recovery' ? RECOVERY_LINK_HOURS : SIGNUP_LINK_HOURS],
    );
    if (!link || !link.fresh) {
      return withFragment(fallback, {
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      });
    }
    // The coalesce keeps the first confirmation time if the address was confirmed in the meantime,
    // for example through Google.
    if (type === 'signup') {
      await tx.query(
        `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where id = $1`,
        [link.user_id],
      );
    }
    if (link.flow_state_id) {
      // The code's ten minutes start now, not when the link was mailed.
      const code = crypto.randomUUID();
      const updated = await tx.run(
        `update auth.flow_state set auth_code = $2, user_id = $3, created_at = now() where id = $1`,
        [link.flow_state_id, code, link.user_id],
      );
      // One changed row means the flow was still there, and the client can trade the code for a
      // session. If it has gone, control passes on and the tokens go out directly.
      if (updated === 1) return withQuery(link.redirect_to, { code });
    }
    // Without a flow there is nothing to exchange, so the session itself goes into the fragment.
    // The type tells the page whether it was opened by a signup or a recovery link.
    const session = await issueSession(tx, deps, link.user_id, 'otp');
    return withFragment(link.redirect_to, {
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
      type,
    });
  });
}

/**
 * Plays both Google's part and the callback's: there is no page in between, so the reply already
 * leads back to the app. Provider, redirect, challenge and hint are dealt with before the
 * transaction, so a refused request creates no account.
 */
async function authorize(url: URL, deps: AuthDeps): Promise<string> {
  const provider = url.searchParams.get('provider');
  if (provider !== 'google') {
    throw new AuthFailure(
      400,
      'validation_failed',
      'Unsupported provider: provider is not enabled',
    );
  }
  const redirectTo = allowedRedirect(url.searchParams.get('redirect_to'), deps.webUrl());
  const challenge = readChallenge({}, url.searchParams);
  // The local stand-in of the Google account chooser: login_hint picks the account.
  const hint = url.searchParams.get('login_hint');
  const email = hint ? checkEmail(hint) : DEMO_GOOGLE_USER.email;
  const fullName = hint ? email.split('@')[0]! : DEMO_GOOGLE_USER.fullName;
  return deps.db.transaction(async (tx) => {
    const userId = await googleUser(tx, email, fullName);
    if (challenge) {
      // The user is known already, so the flow gets its owner and its code at once, and its ten
      // minutes run from here.
      const flowId = await createFlow(tx, challenge, 'oauth', userId);
      const code = crypto.randomUUID();
      await tx.query(`update auth.flow_state set auth_code = $2 where id = $1`, [flowId, code]);
      return withQuery(redirectTo, { code });
    }
    const session = await issueSession(tx, deps, userId, 'oauth');
    return withFragment(redirectTo, {
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
      provider_token: 'local-google-provider-token',
    });
  });
}

/**
 * Finds or creates the account for an address and returns its id. The subject is the first 21 hex
 * digits of a hash with the letters turned into digits by character code: "a" is 97 and gives 7,
 * "d" is 100 and gives 0. The same address therefore keeps the same subject.
 */
async function googleUser(tx: Sql, email: string, fullName: string): Promise<string> {
  // A stable, Google-like numeric subject for the address.
  const googleId = sha256(`google:${email}`)
    .slice(0, 21)
    .replace(/[a-f]/g, (c) => String(c.charCodeAt(0) % 10));
  const identity = {
    sub: googleId,
    provider_id: googleId,
    email,
    email_verified: true,
    full_name: fullName,
    name: fullName,
    iss: 'https://accounts.google.com',
  };
  const existing = await findUser(tx, 'users.email', email);
  let userId = existing?.id;
  // A new user starts out confirmed and without a password. For an existing one, "google" is
  // merged into the provider list without repeats: ["email"] becomes ["email","google"] and stays
  // so at the next sign-in.
  if (!userId) {
    const [row] = await tx.query<{ id: string }>(
      `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, now(), $2::jsonb, $3::jsonb) returning id`,
      [
        email,
        JSON.stringify({ provider: 'google', providers: ['google'] }),
        JSON.stringify(identity),
      ],
    );
    userId = row!.id;
  } else {
    // Same verified address: the Google identity joins the existing account.
    await tx.query(
      `update auth.users
          set email_confirmed_at = coalesce(email_confirmed_at, now()),
              raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
                (select to_jsonb(array(select distinct p from jsonb_array_elements_text(
                   coalesce(raw_app_meta_data -> 'providers', '[]') || '["google"]') as p order by 1))))
        where id = $1`,
      [userId],
    );
  }
  // A returning Google user already has this identity, so the conflict branch only moves its times
  // and leaves identity_data as it was.
  await tx.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, email, last_sign_in_at)
     values ($1, $2, $3::jsonb, 'google', $4, now())
     on conflict (provider_id, provider) do update set last_sign_in_at = now(), updated_at = now()`,
    [googleId, userId, JSON.stringify(identity), email],
  );
  return userId;
}

type TokenUser = { userId: string; sessionId: string | undefined };

/**
 * Reads the caller from the bearer token alone, without the database. An absent token is a 401, an
 * unusable one a 403. Whether the session and the user still exist is for sessionUser to check.
 */
function tokenUser(req: IncomingMessage, deps: AuthDeps): TokenUser {
  const token = bearerToken(req);
  if (!token)
    throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a Bearer token');
  const check = verifyJwt(token, deps.settings.jwtSecret);
  if (!check.ok) {
    const why =
      check.reason === 'expired' ? 'token is expired' : 'unable to parse or verify signature';
    throw new AuthFailure(
      403,
      'bad_jwt',
      `invalid JWT: unable to parse or verify signature, ${why}`,
    );
  }
  if (typeof check.claims.sub !== 'string')
    throw new AuthFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
  const sessionId =
    typeof check.claims.session_id === 'string' ? check.claims.session_id : undefined;
  return { userId: check.claims.sub, sessionId };
}

/**
 * A signed token stays valid until it expires, even after a logout. Looking up its session here
 * makes these routes refuse it as soon as the session is deleted.
 */
async function sessionUser(tx: Sql, who: TokenUser): Promise<UserRow> {
  // A token without a session_id claim skips this lookup and is checked by its user alone.
  if (who.sessionId) {
    const [session] = await tx.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [
      who.sessionId,
      who.userId,
    ]);
    if (!session)
      throw new AuthFailure(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
  }
  const user = await findUser(tx, 'users.id', who.userId);
  if (!user)
    throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return user;
}

async function getUser(req: IncomingMessage, deps: AuthDeps) {
  const who = tokenUser(req, deps);
  return deps.db.transaction(async (tx) => userJson(await sessionUser(tx, who)));
}

/**
 * Changes the password, the metadata or both, and answers with the resulting user. The whole body
 * is checked before the transaction, so a short password also keeps the metadata in the same
 * request from being saved.
 */
async function updateUser(req: IncomingMessage, body: Record<string, unknown>, deps: AuthDeps) {
  const who = tokenUser(req, deps);
  // Even a null counts as an attempt to change the field; only leaving it out passes.
  if (body.email !== undefined || body.phone !== undefined) {
    throw new AuthFailure(
      422,
      'validation_failed',
      'Changing the e-mail address is not available here',
    );
  }
  const password = body.password === undefined ? undefined : checkPassword(body.password);
  if (body.data !== undefined && !isRecord(body.data)) {
    throw new AuthFailure(400, 'validation_failed', 'data must be an object');
  }
  return deps.db.transaction(async (tx) => {
    const user = await sessionUser(tx, who);
    // The || operator merges the top level only. Stored {a:1, b:{x:1}} with {b:{y:2}} becomes
    // {a:1, b:{y:2}}, so a nested object has to be sent whole.
    if (body.data !== undefined) {
      await tx.query(
        `update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1`,
        [user.id, JSON.stringify(body.data)],
      );
    }
    if (password !== undefined) {
      await tx.query(
        `update auth.users set encrypted_password = $2, updated_at = now() where id = $1`,
        [user.id, hashPassword(password)],
      );
    }
    // Read again because the row loaded above still holds the values from before the updates.
    return userJson((await findUser(tx, 'users.id', user.id))!);
  });
}

/**
 * Deleting a session also ends its refresh tokens, since the refresh grant joins on the session
 * row. A scope that is absent or unknown counts as global and ends all of the user's sessions.
 */
async function logout(req: IncomingMessage, url: URL, deps: AuthDeps): Promise<void> {
  const who = tokenUser(req, deps);
  const scope = url.searchParams.get('scope') ?? 'global';
  await deps.db.transaction(async (tx) => {
    // If the token names no session, the comparison with null matches no row and nothing is
    // deleted.
    if (scope === 'local') {
      await tx.query(`delete from auth.sessions where id = $1 and user_id = $2`, [
        who.sessionId ?? null,
        who.userId,
      ]);
    } else if (scope === 'others') {
      // With "is distinct from", a null session id still matches the user's rows, so all of them
      // go. A plain <> would compare with null and delete none.
      await tx.query(`delete from auth.sessions where user_id = $1 and id is distinct from $2`, [
        who.userId,
        who.sessionId ?? null,
      ]);
    } else {
      await tx.query(`delete from auth.sessions where user_id = $1`, [who.userId]);
    }
  });
}

/**
 * An unknown address ends quietly, and handleAuth sends the same empty object either way, so the
 * reply does not show whether an account exists.
 */
async function recover(body: Record<string, unknown>, url: URL, deps: AuthDeps): Promise<void> {
  const email = checkEmail(body.email);
  const challenge = readChallenge(body);
  const redirectTo = allowedRedirect(url.searchParams.get('redirect_to'), deps.webUrl());
  await deps.db.transaction(async (tx) => {
    const user = await findUser(tx, 'users.email', email);
    if (!user) return;
    // The flow is stored as "recovery", which the pkce grant later turns into an "otp" session.
    const flowId = await createFlow(tx, challenge, 'recovery', user.id);
    await sendLink(tx, deps, user, 'recovery', redirectTo, flowId);
  });
}

/** The development mailbox: every link the backend would have sent, newest first. */
export async function listOutbox(db: Database, email?: string | null) {
  // Without an address the filter is off and all mail is listed. The argument is lowered because
  // the addresses were stored in lower case by checkEmail.
  return db.query(
    `select id, email, kind, link, created_at from auth.outbox
      where $1::text is null or email = lower($1) order by id desc`,
    [email ?? null],
  );
}
