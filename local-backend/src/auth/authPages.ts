// The product web site's account pages on the web origin: where the sign-up
// confirmation lands, where the reset mail lets the user set a new password,
// and the professionals' edition's relay of a Google sign-in back to its app.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from '../db';
import { sendText } from '../http';
import { hashPassword } from './passwords';

/** The one link the relay forwards to: the professionals' edition's own return link. */
export const BUSINESS_RETURN_LINK = 'dovanel-business://auth/callback';
/**
 * The relay's whitelist: a query parameter outside these three names is dropped, so a new one
 * reaches the app only once it is added here.
 */
const RELAYED_PARAMS = ['code', 'error', 'error_description'] as const;
const RESET_PATH = '/auth/reset-password';
/**
 * Both limits feed the form's attributes and the server-side check, but the message in
 * passwordProblem spells out 12–128 by hand and has to change with them.
 */
const PASSWORD_MIN = 12;
const PASSWORD_MAX = 128;
// A recovery link lives an hour; its code is good for as long.
const RECOVERY_CODE_MINUTES = 60;
const FORM_LIMIT = 16 * 1024;

export type AuthPagesDeps = { db: Database };

/**
 * Quotes are replaced too, so the result fits quoted attributes as well as element text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Links that fail land with the reason in the fragment, which only the browser sees.
const FRAGMENT_ERROR_SCRIPT = `<script>
  var hash = new URLSearchParams(location.hash.slice(1));
  if (hash.get('error')) {
    document.getElementById('ok').hidden = true;
    document.getElementById('failed').hidden = false;
  }
</script>`;

/**
 * Only the title is escaped here. The body goes in as raw HTML, so a caller must escape any
 * request value it puts there.
 */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  // A recovery code can sit in the page's address and in its hidden field, so the page is neither
  // stored by caches nor sent on as a referrer.
  sendText(
    res,
    status,
    `<!doctype html><html lang="sq"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Dovanel</title>
<style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;color:#111827}
h1{font-size:1.6rem}label{display:block;margin:1rem 0 .3rem;font-weight:600}
input{width:100%;padding:.6rem;font-size:1rem;box-sizing:border-box}
button{margin-top:1.2rem;padding:.7rem 1.2rem;font-size:1rem;background:#166534;color:#fff;border:0;border-radius:8px}
.error{color:#991b1b}</style>
<body>${body}</body></html>`,
    {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'referrer-policy': 'no-referrer',
    },
  );
}

const LINK_FAILED =
  '<p class="error">Lidhja nuk është e vlefshme ose ka skaduar. Kërko një lidhje të re nga aplikacioni.</p>';

/**
 * Sends both outcomes at once with status 200, because the fragment never reaches the server; the
 * script swaps the two blocks by their ids.
 */
function confirmPage(res: ServerResponse): void {
  page(
    res,
    200,
    'Adresa u konfirmua',
    `<div id="ok"><h1>Adresa u konfirmua</h1>
<p>Hap aplikacionin Dovanel dhe hyr me emailin dhe fjalëkalimin.</p></div>
<div id="failed" hidden><h1>Konfirmimi nuk u krye</h1>${LINK_FAILED}</div>${FRAGMENT_ERROR_SCRIPT}`,
  );
}

/**
 * Serves the first visit and the retry after a rejected password. The code travels in a hidden
 * field because the form posts to a path without the original query; an empty problem leaves the
 * alert out.
 */
function resetForm(res: ServerResponse, code: string, problem = '', status = 200): void {
  page(
    res,
    status,
    'Fjalëkalimi i ri',
    `<h1>Vendos fjalëkalimin e ri</h1>
${problem ? `<p class="error" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="${RESET_PATH}">
<input type="hidden" name="code" value="${escapeHtml(code)}">
<label for="password">Fjalëkalimi i ri</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}" required>
<label for="repeat">Përsërit fjalëkalimin</label>
<input id="repeat" name="repeat" type="password" autocomplete="new-password" required>
<button type="submit">Ruaj fjalëkalimin</button>
</form>`,
  );
}

function sitePage(res: ServerResponse): void {
  page(
    res,
    200,
    'Dovanel',
    `<div id="ok"><h1>Dovanel</h1><p>Dovanel, serveri lokal. Kthehu te aplikacioni.</p></div>
<div id="failed" hidden><h1>Dovanel</h1>${LINK_FAILED}</div>${FRAGMENT_ERROR_SCRIPT}`,
  );
}

/** Passes only the answer's parameters on, and only to the edition's own link. */
export function relayTarget(url: URL): string {
  // Builds a new query instead of copying the old one: code=abc&state=x goes on as code=abc. A
  // present but empty parameter is kept, and of duplicates the first one counts.
  const params = new URLSearchParams();
  for (const name of RELAYED_PARAMS) {
    const value = url.searchParams.get(name);
    if (value !== null) params.set(name, value);
  }
  const query = params.toString();
  return query ? `${BUSINESS_RETURN_LINK}?${query}` : BUSINESS_RETURN_LINK;
}

function relay(res: ServerResponse, url: URL): void {
  const target = relayTarget(url);
  const html = `<!doctype html><meta charset="utf-8"><title>Dovanel Business</title>
<p><a href="${escapeHtml(target)}">Kthehu te Dovanel Business</a></p>`;
  // The body offers the same target as a link, for a browser that does not follow the redirect to
  // the app's own scheme.
  res.writeHead(302, {
    location: target,
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
    'referrer-policy': 'no-referrer',
  });
  res.end(html);
}

/**
 * An empty string means the password is acceptable. Both ends are inclusive: 11 UTF-16 units fail,
 * 12 and 128 pass.
 */
function passwordProblem(password: string, repeat: string): string {
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    return 'Fjalëkalimi duhet të ketë 12–128 karaktere.';
  }
  if (password !== repeat) return 'Fjalëkalimet nuk përputhen.';
  return '';
}

async function resetPassword(res: ServerResponse, body: Buffer, deps: AuthPagesDeps) {
  const form = new URLSearchParams(body.toString('utf8'));
  const code = form.get('code') ?? '';
  const password = form.get('password') ?? '';
  const problem = passwordProblem(password, form.get('repeat') ?? '');
  // A missing code outranks a password problem, since a form shown again without it could not
  // succeed.
  if (!code) return page(res, 400, 'Fjalëkalimi i ri', LINK_FAILED);
  // Answered before the transaction starts, so a typing slip does not use up the code.
  if (problem) return resetForm(res, code, problem, 422);
  // The code from the reset mail's link proves the mailbox; it is used once.
  const changed = await deps.db.transaction(async (tx) => {
    // Deleting and reading in one statement means that of two simultaneous submissions only one
    // gets the row. The password update shares the transaction, so if it throws, the deletion is
    // rolled back and the code still works.
    const [flow] = await tx.query<{ user_id: string | null }>(
      `delete from auth.flow_state
        where auth_code = $1 and authentication_method = 'recovery'
          and created_at > now() - make_interval(mins => $2)
       returning user_id`,
      [code, RECOVERY_CODE_MINUTES],
    );
    if (!flow?.user_id) return false;
    await tx.query(
      `update auth.users set encrypted_password = $2, updated_at = now() where id = $1`,
      [flow.user_id, hashPassword(password)],
    );
    return true;
  });
  if (!changed) return page(res, 400, 'Fjalëkalimi i ri', LINK_FAILED);
  page(
    res,
    200,
    'Fjalëkalimi u ndryshua',
    '<h1>Fjalëkalimi u ndryshua</h1><p>Hap aplikacionin Dovanel dhe hyr me fjalëkalimin e ri.</p>',
  );
}

/** Serves the page when the address is one of the account pages; false otherwise. */
export async function handleAuthPages(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
  deps: AuthPagesDeps,
): Promise<boolean> {
  // True means a response was written; false leaves res untouched, so the caller can go on
  // routing.
  if (req.method === 'POST' && url.pathname === RESET_PATH) {
    if (body.length > FORM_LIMIT) {
      page(res, 413, 'Fjalëkalimi i ri', LINK_FAILED);
      return true;
    }
    await resetPassword(res, body, deps);
    return true;
  }
  if (req.method !== 'GET') return false;
  // The root with a non-empty code must be tested before the plain root, which would otherwise
  // show the site page instead of the reset form.
  if (url.pathname === '/auth/business/callback') relay(res, url);
  else if (url.pathname === '/auth/confirm') confirmPage(res);
  else if (url.pathname === '/' && url.searchParams.get('code')) {
    resetForm(res, url.searchParams.get('code')!);
  } else if (url.pathname === '/' || url.pathname.startsWith('/auth/')) sitePage(res);
  else return false;
  return true;
}
