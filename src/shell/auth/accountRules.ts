// The account form's rules and the values the app sends with sign-up, reset
// and Google sign-in. Pure: no React Native, no Expo.
import type { AccessStatus } from './accessCheck';

export const PRIVACY_VERSION = '2026-10-04';
export const PASSWORD_MIN = 12;
export const PASSWORD_MAX = 128;

export const EDITION_SCHEMES = { client: 'dovanel', professional: 'dovanel-business' } as const;

export type EditionRole = 'client' | 'professional';

export function editionRole(businessApp: boolean): EditionRole {
  return businessApp ? 'professional' : 'client';
}

/** One at sign, no white space, and a "." with a character on each side after the at sign. */
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type SignUpInput = { name: string; email: string; password: string; consent: boolean };

export type SignUpRequest = {
  email: string;
  password: string;
  metadata: { name: string; role: 'client'; locale: 'sq'; privacy_version: string };
  redirectTo: string;
};

/** The checked sign-up request, or the text of the first check that fails. */
export function signUpRequest(
  input: SignUpInput,
  webOrigin: string,
): { ok: true; request: SignUpRequest } | { ok: false; message: string } {
  const email = input.email.trim().toLowerCase();
  const name = input.name.trim();
  if (name.length < 2) return { ok: false, message: 'Vendos emrin dhe mbiemrin.' };
  if (!EMAIL_SHAPE.test(email)) {
    return { ok: false, message: 'Vendos një adresë email të vlefshme.' };
  }
  if (input.password.length < PASSWORD_MIN || input.password.length > PASSWORD_MAX) {
    return {
      ok: false,
      message: 'Fjalëkalimi duhet të ketë 12–128 karaktere, njësoj si në platformën web.',
    };
  }
  if (!input.consent) {
    return {
      ok: false,
      message: 'Duhet të pranosh Kushtet e Përdorimit dhe Politikën e Privatësisë.',
    };
  }
  return {
    ok: true,
    request: {
      email,
      password: input.password,
      // The role here is only a hint the user could change; the backend never grants access from it.
      metadata: { name, role: 'client', locale: 'sq', privacy_version: PRIVACY_VERSION },
      redirectTo: `${webOrigin}/auth/confirm?locale=sq`,
    },
  };
}

/**
 * Where the identity provider sends the user back: the return link itself, or,
 * in the professionals' edition, the product web site's relay to it. The web
 * preview's return link is its own page, which the relay does not serve.
 */
export function googleRedirectTarget(
  businessApp: boolean,
  returnLink: string,
  webOrigin: string,
): string {
  if (!businessApp || /^https?:/i.test(returnLink)) return returnLink;
  return `${webOrigin}/auth/business/callback`;
}

/** The query parameters of a link, first value of each name; never throws. */
export function linkQuery(link: string): Record<string, string> {
  const start = link.indexOf('?');
  if (start < 0) return {};
  const end = link.indexOf('#', start);
  const query = link.slice(start + 1, end < 0 ? undefined : end);
  const params: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const key = decodePart(equals < 0 ? part : part.slice(0, equals));
    const value = equals < 0 ? '' : decodePart(part.slice(equals + 1));
    if (key !== null && value !== null && !(key in params)) params[key] = value;
  }
  return params;
}

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export type GoogleReturn =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  | { kind: 'code'; code: string };

/** What the link that ended the in-app auth session says. */
export function googleSessionReturn(link: string): GoogleReturn {
  const params = linkQuery(link);
  if (params.error === 'cancelled') return { kind: 'cancelled' };
  if (params.error !== undefined || params.error_description) {
    return { kind: 'failed', message: 'Hyrja me Google nuk u konfirmua. Provo sërish.' };
  }
  const code = params.code;
  if (!code) {
    return {
      kind: 'failed',
      message: 'Google nuk ktheu kodin e autorizimit. Kontrollo konfigurimin OAuth.',
    };
  }
  return { kind: 'code', code };
}

type RouteParam = string | string[] | undefined;

function firstParam(value: RouteParam): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** What the return route's parameters say. */
export function googleRouteReturn(params: {
  code?: RouteParam;
  error?: RouteParam;
  error_description?: RouteParam;
}): GoogleReturn {
  const description = firstParam(params.error_description);
  const error = description ? description : firstParam(params.error);
  if (error === 'cancelled') return { kind: 'cancelled' };
  if (error) return { kind: 'failed', message: 'Hyrja me Google nuk u konfirmua. Provo sërish.' };
  const code = firstParam(params.code);
  if (!code) return { kind: 'failed', message: 'Mungon kodi i autorizimit Google.' };
  return { kind: 'code', code };
}

export type GateScreen =
  | 'spinner'
  | 'accessError'
  | 'setup'
  | 'wrongEdition'
  | 'tabs'
  | 'publicHome';

/** The one screen the index gate shows; the first matching case wins. */
export function gateScreen(
  state: { hasSession: boolean; loading: boolean; access: AccessStatus },
  businessApp: boolean,
): GateScreen {
  if (state.loading) return 'spinner';
  if (!state.hasSession) return 'publicHome';
  if (state.access === 'checking') return 'spinner';
  if (state.access === 'error') return 'accessError';
  if (businessApp && state.access === 'setup') return 'setup';
  if (state.access !== editionRole(businessApp)) return 'wrongEdition';
  return 'tabs';
}

/** The Google account's name for the profile setup: `full_name`, else `name`, else empty. */
export function setupDefaultName(metadata: Record<string, unknown> | undefined): string {
  if (typeof metadata?.full_name === 'string') return metadata.full_name;
  if (typeof metadata?.name === 'string') return metadata.name;
  return '';
}

/** The product web site's domain name as users read it. */
export function webDomain(webOrigin: string): string {
  return webOrigin.replace(/^https?:\/\//i, '');
}
