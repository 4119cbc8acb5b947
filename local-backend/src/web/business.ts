// The business web API: professionals read open requests and write their
// offers and offer PDFs only here. Every refusal is one of the codes the app
// turns into its own texts.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { finalAmount } from '@/professional/bid/money';
import { FEED_ROLES } from '@/professional/feedRoles';
import { signedInUser, storedObject } from './confirmation';
import type { BackendSettings } from '../config';
import type { Sql } from '../db';
import { checkDocument } from './fileChecks';
import { parseJsonBody, sendJson } from '../http';
import { isRecord, signJwt } from '../auth/jwt';
import { checkOffer, type BenefitKind, type BoqLine } from './businessOffer';
import type { WebDeps } from './webDeps';

/**
 * handleBusiness cuts this prefix off the path and takes the rest as the action name, so the
 * trailing slash has to stay.
 */
export const BUSINESS_PREFIX = '/api/mobile/business/';

const BUCKET = 'mervolin-procurement';
/**
 * 25 MiB, as 25 * 1024 * 1024. signUpload holds the declared size to it, and finalizeUpload then
 * wants the stored bytes to match that declared size exactly.
 */
const PDF_MAX_BYTES = 26_214_400;
const FILE_LINK_SECONDS = 60;
export const UPLOAD_LINK_SECONDS = 2 * 60 * 60;
/**
 * Pending and ready files count alike, so an upload that was never finished holds a place until
 * remove-file deletes it.
 */
export const OFFER_FILE_LIMIT = 5;
/** Submitted offers of one role on one request. */
export const OFFER_CAP = 5;
/** Project types for which a studio needs a verified licence. */
export const LICENSED_TYPES = ['building_permit', 'reconstruction_permit'];

/**
 * Ids are matched against this before they reach SQL, so a malformed one ends as a refusal code
 * and not as a failed uuid cast in the database.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * These codes are also the keys of STATUS, so a new code does not compile until it has an HTTP
 * status there.
 */
export type BusinessCode =
  | 'UNAUTHORIZED'
  | 'VERIFY_EMAIL'
  | 'FORBIDDEN'
  | 'TENDER_CLOSED'
  | 'NOT_FOUND'
  | 'NOT_ELIGIBLE'
  | 'LICENSE_REQUIRED'
  | 'PORTFOLIO_REQUIRED'
  | 'SCOPE_INCOMPLETE'
  | 'SCOPE_INVALID'
  | 'OFFER_CAP_REACHED'
  | 'BOQ_REQUIRED'
  | 'FILE_PENDING'
  | 'PDF_LIMIT'
  | 'INVALID_INPUT';

const STATUS: Record<BusinessCode, number> = {
  UNAUTHORIZED: 401,
  VERIFY_EMAIL: 403,
  FORBIDDEN: 403,
  TENDER_CLOSED: 409,
  NOT_FOUND: 404,
  NOT_ELIGIBLE: 403,
  LICENSE_REQUIRED: 403,
  PORTFOLIO_REQUIRED: 403,
  SCOPE_INCOMPLETE: 422,
  SCOPE_INVALID: 422,
  OFFER_CAP_REACHED: 409,
  BOQ_REQUIRED: 422,
  FILE_PENDING: 409,
  PDF_LIMIT: 422,
  INVALID_INPUT: 400,
};

/**
 * Carries a code out of any depth of the transaction callback. handleBusiness and setBoqLines
 * catch it outside the transaction and answer with its code; other errors are thrown on.
 */
class Refusal extends Error {
  constructor(readonly code: BusinessCode) {
    super(code);
  }
}

/**
 * Typed as never so that it can stand after ?? and leave the value non-null. TypeScript does not
 * narrow after a bare call to an arrow constant without its own type annotation, which is why
 * callers write "return refuse(...)" or use "!" on the value afterwards.
 */
const refuse = (code: BusinessCode): never => {
  throw new Refusal(code);
};

export function sendBusinessError(res: ServerResponse, code: BusinessCode): void {
  sendJson(res, STATUS[code], { error: code });
}

export type BusinessDeps = WebDeps;

/**
 * The result of businessCaller: role is one of FEED_ROLES, and name is empty when the profile has
 * no display name.
 */
type Caller = { id: string; role: string; name: string };

type Tender = {
  id: string;
  owner_id: string;
  title: string;
  city: string;
  brief: string;
  project_type: string;
  status: string;
  /**
   * Left unknown because the value may arrive as a Date; iso turns it into text before it is sent.
   */
  deadline: unknown;
  budget: number;
  currency: string;
  area: number;
  audience: string[];
  selected_offer_id: string | null;
  /**
   * Decides through benefitOf whether offers on this request carry a client discount or a studio
   * commission.
   */
  customer_request: boolean;
  /**
   * Worked out by the database when the row is read: open, with a deadline, and the deadline still
   * ahead. It is not a stored column.
   */
  accepting: boolean;
};

/**
 * The index signature covers the other selected columns, so that a stored row can go through
 * checkOffer and offerOut as it is. amount and days can be null in a draft, which offerSubmit
 * refuses.
 */
type Offer = {
  id: string;
  tender_id: string;
  bidder_id: string;
  status: string;
  amount: number | null;
  days: number | null;
  discount: number;
  [field: string]: unknown;
};

/**
 * Only Date objects change; null and text pass through untouched.
 */
const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : value);

/**
 * Together with WRITES this is the full list of reachable actions. Each name here or there needs
 * an entry in ACTIONS, because the lookup in handleBusiness assumes one exists.
 */
const READS = new Set(['list', 'detail', 'file']);
const WRITES = new Set([
  'sign-upload',
  'finalize-upload',
  'remove-file',
  'offer-create',
  'offer-save',
  'offer-submit',
  'offer-withdraw',
  'offer-resume',
]);

/**
 * Settles the action, the HTTP method and the input before a transaction is opened. Caller check
 * and action then share one transaction, so the row locks an action takes last until its writes
 * are done.
 */
export async function handleBusiness(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: Buffer,
  deps: BusinessDeps,
): Promise<void> {
  const action = url.pathname.slice(BUSINESS_PREFIX.length);
  const method = READS.has(action) ? 'GET' : WRITES.has(action) ? 'POST' : undefined;
  if (!method) return sendBusinessError(res, 'NOT_FOUND');
  // Sent directly because STATUS would give INVALID_INPUT a 400, while a wrong method answers 405.
  if (req.method !== method) return sendJson(res, 405, { error: 'INVALID_INPUT' });
  let input: Record<string, unknown> = {};
  if (method === 'POST') {
    const parsed = parseJsonBody(body);
    if (!parsed.ok || !isRecord(parsed.value)) return sendBusinessError(res, 'INVALID_INPUT');
    input = parsed.value;
  } else {
    // Reads take nothing but id from the query. Without it the input stays empty, which list
    // ignores and detail and file answer with NOT_FOUND.
    const id = url.searchParams.get('id');
    if (id !== null) input = { id };
  }
  try {
    let wrote = false;
    const answer = await deps.db.transaction(async (tx) => {
      const caller = await businessCaller(tx, req, deps.settings);
      // Reached only once the caller has passed businessCaller.
      wrote = method === 'POST';
      return ACTIONS[action]!(tx, caller, input, deps);
    });
    // Runs after the transaction has resolved, so a refused write never gets here. A write that
    // changed nothing, such as creating an offer that already exists, still does.
    if (wrote) deps.onWrite();
    sendJson(res, 200, answer);
  } catch (caught) {
    if (caught instanceof Refusal) return sendBusinessError(res, caught.code);
    throw caught;
  }
}

/**
 * The left join keeps a user without a profile in the result, so that such a user gets
 * VERIFY_EMAIL or FORBIDDEN and not UNAUTHORIZED. The email check comes before the role check, so
 * an unconfirmed user without a role is told to confirm first.
 */
async function businessCaller(
  tx: Sql,
  req: IncomingMessage,
  settings: BackendSettings,
): Promise<Caller> {
  const id = signedInUser(req, settings) ?? refuse('UNAUTHORIZED');
  const [user] = await tx.query<{ confirmed: boolean; role: string | null; name: string | null }>(
    `select u.email_confirmed_at is not null as confirmed, p.role, p.display_name as name
       from auth.users u left join public.mervolin_profiles p on p.user_id = u.id
      where u.id = $1`,
    [id],
  );
  if (!user) return refuse('UNAUTHORIZED');
  if (!user.confirmed) return refuse('VERIFY_EMAIL');
  if (!user.role || !(FEED_ROLES as readonly string[]).includes(user.role)) refuse('FORBIDDEN');
  return { id, role: user.role!, name: user.name ?? '' };
}

/**
 * Lower case matters because ids are also compared in code, as in signUpload, with the text
 * PostgreSQL gives for a uuid, which is lower case.
 */
const uuidOf = (value: unknown): string | undefined =>
  typeof value === 'string' && UUID.test(value) ? value.toLowerCase() : undefined;

/**
 * With lock set, the row stays locked until the transaction ends, and other locking calls on the
 * same request wait. clock_timestamp() is the real time at evaluation, whereas now() would stay at
 * the start of the transaction and could accept an offer after the deadline.
 */
async function tenderById(tx: Sql, id: string, lock = false): Promise<Tender | undefined> {
  const [tender] = await tx.query<Tender>(
    `select id::text, owner_id::text, title, city, brief, project_type, status, deadline,
            budget::float8 as budget, currency, area::float8 as area, audience,
            selected_offer_id::text, customer_request,
            (status = 'open' and deadline is not null and deadline > clock_timestamp()) as accepting
       from public.mervolin_tenders where id = $1 ${lock ? 'for update' : ''}`,
    [id],
  );
  return tender;
}

/**
 * An owner is never a bidder on their own request, even when the audience holds their role.
 */
const openTo = (tender: Tender, caller: Caller) =>
  tender.accepting && tender.owner_id !== caller.id && tender.audience.includes(caller.role);

/**
 * The result tells checkOffer which of the two percentages must be zero, and offerSubmit whether
 * to take a discount off the amount.
 */
const benefitOf = (tender: Tender): BenefitKind =>
  tender.customer_request ? 'studio_commission' : 'client_discount';

/**
 * The float8 casts deliver amounts and percentages as numbers. offerSubmit feeds a stored row back
 * into checkOffer, whose typeof tests would fail on decimals delivered as text.
 */
const OFFER_COLUMNS = `id::text, tender_id::text, bidder_id::text, bidder_name, bidder_role, status,
  amount::float8 as amount, final_amount::float8 as final_amount, days, notes,
  discount::float8 as discount, commission::float8 as commission, inclusions, exclusions,
  tax_status, warranty_status, warranty_months, warranty_scope, items,
  start_date::text as start_date, submitted_at, created_at, updated_at`;

function offerOut(offer: Offer) {
  return {
    ...offer,
    submitted_at: iso(offer.submitted_at),
    created_at: iso(offer.created_at),
    updated_at: iso(offer.updated_at),
  };
}

/**
 * The where argument becomes part of the SQL text, so it must be a fixed column name; the callers
 * pass the literals 'tender_id' and 'id'. The value itself is bound as a parameter. The offer row
 * is locked for the rest of the transaction, and another bidder's offer comes back as undefined.
 */
async function ownOffer(
  tx: Sql,
  caller: Caller,
  where: string,
  id: string,
): Promise<Offer | undefined> {
  const [offer] = await tx.query<Offer>(
    `select ${OFFER_COLUMNS} from public.mervolin_offers
      where ${where} = $1 and bidder_id = $2 for update`,
    [id, caller.id],
  );
  return offer;
}

async function boqOf(tx: Sql, tenderId: string): Promise<BoqLine[]> {
  return tx.query<BoqLine>(
    `select id::text, description, quantity, unit from public.mervolin_boq_lines
      where tender_id = $1 order by position`,
    [tenderId],
  );
}

/**
 * Returns the id of the caller's earliest engagement on the request, or undefined when there is
 * none.
 */
async function hasEngagement(
  tx: Sql,
  tenderId: string,
  caller: Caller,
): Promise<string | undefined> {
  const [row] = await tx.query<{ id: string }>(
    `select id::text from public.mervolin_engagements where tender_id = $1 and provider_id = $2
      order by created_at limit 1`,
    [tenderId, caller.id],
  );
  return row?.id;
}

type Files = {
  id: string;
  name: string;
  mime: string;
  offer_id: string | null;
  status: string;
  created_at: unknown;
}[];

/** The files of a request this caller may see: the client's shared documents and own offer files. */
async function visibleFiles(
  tx: Sql,
  tenderId: string,
  ownOfferId: string | undefined,
  engaged: boolean,
  fileId?: string,
): Promise<(Files[number] & { path: string })[]> {
  // Client documents have no offer_id and must be ready; those marked 'selected' also need an
  // engagement. Offer files appear only for the caller's own offer, pending ones included. With no
  // offer, $2 is null and the comparison is never true, so no offer file matches. A null $4 means
  // all files, otherwise just that one.
  return tx.query(
    `select id::text, name, mime, offer_id::text, status, size::float8 as size, visibility, path,
            created_at
       from public.mervolin_procurement_files
      where tender_id = $1
        and ($4::uuid is null or id = $4::uuid)
        and ((offer_id is null and status = 'ready'
              and (visibility = 'project' or (visibility = 'selected' and $3)))
          or (offer_id is not null and offer_id = $2::uuid))
      order by created_at, id`,
    [tenderId, ownOfferId ?? null, engaged, fileId ?? null],
  );
}

/**
 * The common shape of all actions. The returned value is sent as the JSON answer with status 200,
 * and refusals are thrown.
 */
type Action = (
  tx: Sql,
  caller: Caller,
  input: Record<string, unknown>,
  deps: BusinessDeps,
) => Promise<unknown>;

/**
 * The first query repeats the conditions of openTo in SQL, so the two must change together.
 * Requests the caller has already made an offer on stay among the available ones.
 */
const list: Action = async (tx, caller) => {
  const available = await tx.query<{ deadline: unknown }>(
    `select id::text, title, city, project_type, deadline from public.mervolin_tenders
      where status = 'open' and deadline > clock_timestamp() and owner_id <> $1 and $2 = any(audience)
      order by deadline, id`,
    [caller.id, caller.role],
  );
  // Offers of every status are listed, latest change first. The nested deadline needs no iso call
  // because json_build_object already writes it as text.
  const offers = await tx.query<{ tender: Record<string, unknown> }>(
    `select o.id::text, o.tender_id::text, o.status, o.final_amount::float8 as final_amount,
            json_build_object('title', t.title, 'city', t.city, 'deadline', t.deadline,
                              'currency', t.currency, 'status', t.status) as tender
       from public.mervolin_offers o join public.mervolin_tenders t on t.id = o.tender_id
      where o.bidder_id = $1 order by o.updated_at desc, o.id`,
    [caller.id],
  );
  return { available: available.map((t) => ({ ...t, deadline: iso(t.deadline) })), offers };
};

/** The request as this caller may see it, or NOT_FOUND. */
async function visibleTender(tx: Sql, caller: Caller, rawId: unknown) {
  const id = uuidOf(rawId) ?? refuse('NOT_FOUND');
  const tender = (await tenderById(tx, id)) ?? refuse('NOT_FOUND');
  const [offer] = await tx.query<Offer>(
    `select ${OFFER_COLUMNS} from public.mervolin_offers where tender_id = $1 and bidder_id = $2`,
    [id, caller.id],
  );
  const engagement = await hasEngagement(tx, id, caller);
  // A draft is hidden from everyone here. Any other request is visible while it is open to the
  // caller, and afterwards only to someone with an offer or an engagement on it. With the deadline
  // passed, for example, a bidder can still read it while a professional who never made an offer
  // gets NOT_FOUND.
  if (tender.status === 'draft' || (!openTo(tender, caller) && !offer && !engagement))
    refuse('NOT_FOUND');
  return { tender, offer, engagement };
}

const detail: Action = async (tx, caller, input) => {
  const { tender, offer, engagement } = await visibleTender(tx, caller, input.id);
  const files = await visibleFiles(tx, tender.id, offer?.id, engagement !== undefined);
  // Audience and the two flags stay on the server; the app gets benefit_kind in place of
  // customer_request.
  const { audience: _audience, accepting: _accepting, customer_request: _c, ...record } = tender;
  return {
    tender: {
      ...record,
      deadline: iso(tender.deadline),
      boq_items: await boqOf(tx, tender.id),
      benefit_kind: benefitOf(tender),
    },
    offers: offer ? [offerOut(offer)] : [],
    files: files.map(({ path: _path, ...file }) => ({ ...file, created_at: iso(file.created_at) })),
    engagement: engagement ? { id: engagement } : null,
  };
};

/**
 * The url claim names the same bucket and path as the link itself. JWT times are in whole seconds,
 * hence the division by 1000.
 */
function signedDownload(deps: BusinessDeps, path: string): string {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt(
    { url: `${BUCKET}/${path}`, iat: now, exp: now + FILE_LINK_SECONDS },
    deps.settings.jwtSecret,
  );
  return `${deps.apiUrl()}/storage/v1/object/sign/${BUCKET}/${path}?token=${token}`;
}

/**
 * Finds the request the file belongs to, then applies the same visibility rules as detail. An
 * unknown file, a hidden request and a hidden file all give NOT_FOUND, so the answer does not tell
 * them apart.
 */
const file: Action = async (tx, caller, input, deps) => {
  const id = uuidOf(input.id) ?? refuse('NOT_FOUND');
  const [row] = await tx.query<{ tender_id: string }>(
    `select tender_id::text from public.mervolin_procurement_files where id = $1`,
    [id],
  );
  if (!row) return refuse('NOT_FOUND');
  const { tender, offer, engagement } = await visibleTender(tx, caller, row.tender_id);
  const [found] = await visibleFiles(tx, tender.id, offer?.id, engagement !== undefined, id);
  if (!found) return refuse('NOT_FOUND');
  return { url: signedDownload(deps, found.path) };
};

/** The gates of bidding on a request, in the order the codes are given. */
async function checkBidder(tx: Sql, caller: Caller, tender: Tender, ownOfferId?: string) {
  if (!tender.accepting) refuse('TENDER_CLOSED');
  if (!tender.audience.includes(caller.role)) refuse('NOT_ELIGIBLE');
  if (caller.role === 'studio') {
    const [web] = await tx.query<{ license_verified: boolean }>(
      `select license_verified from public.mervolin_web_profiles where user_id = $1`,
      [caller.id],
    );
    // A studio without a web profile row counts as not verified.
    if (LICENSED_TYPES.includes(tender.project_type) && !web?.license_verified)
      refuse('LICENSE_REQUIRED');
    // A studio's portfolio is its published work in the feed.
    const [work] = await tx.query(
      `select 1 from public.mervolin_feed_posts where author_id = $1 and state = 'published' limit 1`,
      [caller.id],
    );
    if (!work) refuse('PORTFOLIO_REQUIRED');
  }
  // Only submitted offers of the caller's role take a place, and the caller's own offer is left
  // out. With five submitted studio offers a sixth studio is refused, while bidders of another
  // role may still get in. Callers hold the lock on the request row, so two submits on one request
  // count one after the other and cannot both take the last place.
  const [taken] = await tx.query<{ count: number }>(
    `select count(*)::int as count from public.mervolin_offers
      where tender_id = $1 and bidder_role = $2 and status = 'submitted'
        and ($3::uuid is null or id <> $3::uuid)`,
    [tender.id, caller.role, ownOfferId ?? null],
  );
  if ((taken?.count ?? 0) >= OFFER_CAP) refuse('OFFER_CAP_REACHED');
}

/**
 * Can be repeated: a second call returns the id of the first offer. The lock on the request makes
 * two simultaneous calls run in turn, so the later one finds the offer the earlier one made.
 */
const offerCreate: Action = async (tx, caller, input) => {
  const id = uuidOf(input.id) ?? refuse('NOT_FOUND');
  const tender = (await tenderById(tx, id, true)) ?? refuse('NOT_FOUND');
  if (tender.owner_id === caller.id) refuse('FORBIDDEN');
  if (tender.status === 'draft') refuse('NOT_FOUND');
  // Looked up before checkBidder, so the caller gets the existing offer back in whatever status it
  // has, even when the request has closed or the cap is reached.
  const existing = await ownOffer(tx, caller, 'tender_id', id);
  if (existing) return { ok: true, id: existing.id };
  await checkBidder(tx, caller, tender);
  const [made] = await tx.query<{ id: string }>(
    `insert into public.mervolin_offers (tender_id, bidder_id, bidder_name, bidder_role)
     values ($1, $2, $3, $4) returning id::text`,
    [id, caller.id, caller.name, caller.role],
  );
  return { ok: true, id: made!.id };
};

/** The caller's own offer in the state an action needs, with its request. */
async function offerFor(
  tx: Sql,
  caller: Caller,
  rawId: unknown,
  status: string,
  openNeeded: boolean,
) {
  const id = uuidOf(rawId) ?? refuse('NOT_FOUND');
  const offer = (await ownOffer(tx, caller, 'id', id)) ?? refuse('NOT_FOUND');
  const tender = (await tenderById(tx, offer.tender_id, true)) ?? refuse('NOT_FOUND');
  // When the status is wrong and the request has closed too, the closing is what the caller is
  // told. Saving a submitted offer gives FORBIDDEN before the deadline and TENDER_CLOSED after it.
  // Withdrawal passes openNeeded as false and makes its own checks on the request.
  if (offer.status !== status)
    refuse(openNeeded && !openTo(tender, caller) ? 'TENDER_CLOSED' : 'FORBIDDEN');
  if (openNeeded && !openTo(tender, caller)) refuse('TENDER_CLOSED');
  return { offer, tender };
}

/**
 * Replaces the whole content of a draft; a partial offer does not pass checkOffer. final_amount is
 * not written here, as offerSubmit works it out.
 */
const offerSave: Action = async (tx, caller, input) => {
  const { offer, tender } = await offerFor(tx, caller, input.id, 'draft', true);
  const checked = checkOffer(input.offer, await boqOf(tx, tender.id), benefitOf(tender));
  if (!checked.ok) return refuse(checked.code);
  const o = checked.offer;
  await tx.query(
    `update public.mervolin_offers set amount = $2, days = $3, notes = $4, items = $5::jsonb,
            discount = $6, commission = $7, inclusions = $8, exclusions = $9, tax_status = $10,
            warranty_status = $11, warranty_months = $12, warranty_scope = $13
      where id = $1`,
    [
      offer.id,
      o.amount,
      o.days,
      o.notes,
      JSON.stringify(o.items),
      o.discount,
      o.commission,
      o.inclusions,
      o.exclusions,
      o.tax_status,
      o.warranty_status,
      o.warranty_months,
      o.warranty_scope,
    ],
  );
  return { ok: true, id: offer.id };
};

/**
 * Takes only the id from the input. The content comes from the stored draft, so changes have to be
 * saved before submitting, and it passes the same checks as a save.
 */
const offerSubmit: Action = async (tx, caller, input) => {
  const { offer, tender } = await offerFor(tx, caller, input.id, 'draft', true);
  // A draft that was created but never given an amount and a duration stops here.
  if (offer.amount === null || offer.days === null) return refuse('INVALID_INPUT');
  const boq = await boqOf(tx, tender.id);
  const checked = checkOffer(offer, boq, benefitOf(tender));
  if (!checked.ok) return refuse(checked.code);
  // Each line of the bill must appear in the offer, and a line marked excluded counts as answered.
  // With three lines in the bill and two in the offer the result is SCOPE_INCOMPLETE.
  const priced = new Set(checked.offer.items.map((item) => item.referenceId));
  if (boq.some((line) => !priced.has(line.id))) refuse('SCOPE_INCOMPLETE');
  const files = await tx.query<{ status: string; mime: string }>(
    `select status, mime from public.mervolin_procurement_files where offer_id = $1`,
    [offer.id],
  );
  const readyPdf = files.some((f) => f.status === 'ready' && f.mime === 'application/pdf');
  // After the scope check, an offer without items means the request has no bill, so a finished PDF
  // has to describe the offer instead. Coming before the pending check, an offer with just one
  // unfinished PDF gets BOQ_REQUIRED, not FILE_PENDING.
  if (checked.offer.items.length === 0 && !readyPdf) refuse('BOQ_REQUIRED');
  if (files.some((f) => f.status === 'pending')) refuse('FILE_PENDING');
  // Checked again because the cap, the licence or the portfolio may have changed since the draft
  // was made. Passing the offer's id leaves it out of the count.
  await checkBidder(tx, caller, tender, offer.id);
  // A studio commission does not lower the total; only a client discount does.
  const total =
    benefitOf(tender) === 'client_discount'
      ? finalAmount(checked.offer.amount, checked.offer.discount)
      : checked.offer.amount;
  // Written as a negation so that NaN is refused along with zero and negative totals.
  if (!(total > 0)) refuse('INVALID_INPUT');
  await tx.query(
    `update public.mervolin_offers set status = 'submitted', final_amount = $2 where id = $1`,
    [offer.id, total],
  );
  return { ok: true, id: offer.id };
};

const offerWithdraw: Action = async (tx, caller, input) => {
  const { offer, tender } = await offerFor(tx, caller, input.id, 'submitted', false);
  // A selected offer can no longer be withdrawn, nor can one on a request that has stopped
  // accepting.
  if (tender.selected_offer_id === offer.id || tender.status !== 'open' || !tender.accepting)
    refuse('TENDER_CLOSED');
  await tx.query(`update public.mervolin_offers set status = 'withdrawn' where id = $1`, [
    offer.id,
  ]);
  return { ok: true, id: offer.id };
};

/**
 * Goes back to draft, not to submitted, so the offer has to pass offerSubmit and its cap again.
 * Its content is kept.
 */
const offerResume: Action = async (tx, caller, input) => {
  const { offer } = await offerFor(tx, caller, input.id, 'withdrawn', true);
  await tx.query(`update public.mervolin_offers set status = 'draft' where id = $1`, [offer.id]);
  return { ok: true, id: offer.id };
};

/**
 * The token ties the link to one object path, one owner and one size in bytes. The lifetime can be
 * set by the caller and is two hours otherwise.
 */
export function uploadToken(
  settings: BackendSettings,
  path: string,
  owner: string,
  size: number,
  seconds = UPLOAD_LINK_SECONDS,
): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt(
    { upload: `${BUCKET}/${path}`, owner, size, iat: now, exp: now + seconds },
    settings.jwtSecret,
  );
}

/**
 * First half of an upload: records a pending file and returns a link for its bytes. finalizeUpload
 * then marks it ready once the stored object matches this record.
 */
const signUpload: Action = async (tx, caller, input, deps) => {
  const tenderId = uuidOf(input.tenderId) ?? refuse('NOT_FOUND');
  const { offer, tender } = await offerFor(tx, caller, input.offerId, 'draft', true);
  // The offer alone would identify the request, yet the tenderId sent along has to agree with it.
  if (offer.tender_id !== tenderId) refuse('NOT_FOUND');
  const { name, size, mime, visibility } = input;
  const goodName = typeof name === 'string' && name.trim() !== '' && name.length <= 160;
  const goodSize =
    typeof size === 'number' && Number.isInteger(size) && size >= 1 && size <= PDF_MAX_BYTES;
  if (!goodName || !goodSize || mime !== 'application/pdf' || visibility !== 'project')
    refuse('INVALID_INPUT');
  // offerFor has locked the offer row, so parallel calls for one offer count in turn and cannot
  // pass the limit together.
  const [count] = await tx.query<{ count: number }>(
    `select count(*)::int as count from public.mervolin_procurement_files where offer_id = $1`,
    [offer.id],
  );
  if ((count?.count ?? 0) >= OFFER_FILE_LIMIT) refuse('INVALID_INPUT');
  // Made here and not by the insert, because the database function that builds the storage path
  // needs the id in the same statement.
  const id = randomUUID();
  const [row] = await tx.query<{ path: string }>(
    `insert into public.mervolin_procurement_files
       (id, tender_id, owner_id, offer_id, path, name, mime, size, status, visibility)
     values ($1, $2, $3, $4, public.mervolin_document_path($3, $2, $1, $6), $5, $6, $7, 'pending', 'project')
     returning path`,
    [id, tender.id, caller.id, offer.id, name, mime, size],
  );
  const token = uploadToken(deps.settings, row!.path, caller.id, size as number);
  return {
    ok: true,
    id,
    url: `${deps.apiUrl()}/storage/v1/object/upload/sign/${BUCKET}/${row!.path}?token=${token}`,
  };
};

/**
 * The inner join leaves out documents that belong to no offer, so a client's shared files cannot
 * be reached this way. Both the file and its offer must belong to the caller, and the file row is
 * locked until the transaction ends.
 */
async function ownOfferFile(tx: Sql, caller: Caller, rawId: unknown) {
  const id = uuidOf(rawId) ?? refuse('NOT_FOUND');
  const [found] = await tx.query<{
    id: string;
    path: string;
    mime: string;
    size: number;
    status: string;
    offer_status: string;
  }>(
    `select f.id::text, f.path, f.mime, f.size::float8 as size, f.status, o.status as offer_status
       from public.mervolin_procurement_files f
       join public.mervolin_offers o on o.id = f.offer_id
      where f.id = $1 and f.owner_id = $2 and o.bidder_id = $2
      for update of f`,
    [id, caller.id],
  );
  return found ?? refuse('NOT_FOUND');
}

const finalizeUpload: Action = async (tx, caller, input) => {
  const doc = await ownOfferFile(tx, caller, input.id);
  // A repeated call succeeds without reading the stored object again.
  if (doc.status === 'ready') return { ok: true, id: doc.id };
  const object = await storedObject(tx, BUCKET, doc.path);
  // No object, another owner or a different length all count as not yet uploaded. With 1000 bytes
  // declared and 900 stored, the file stays pending and the call can be made again.
  if (!object || object.owner !== caller.id || object.data.length !== doc.size)
    refuse('FILE_PENDING');
  // Looks at the bytes as well as the declared type. On refusal the row stays pending, which
  // blocks offerSubmit until the file is removed or passes.
  if (object!.mimetype !== doc.mime || checkDocument(object!.data, doc.mime) !== 'ok')
    refuse('PDF_LIMIT');
  await tx.query(`update public.mervolin_procurement_files set status = 'ready' where id = $1`, [
    doc.id,
  ]);
  return { ok: true, id: doc.id };
};

/**
 * Works for pending and ready files, but only while the offer is a draft, so a submitted offer
 * keeps its files. Removal frees a place under OFFER_FILE_LIMIT.
 */
const removeFile: Action = async (tx, caller, input) => {
  const doc = await ownOfferFile(tx, caller, input.id);
  if (doc.offer_status !== 'draft') refuse('FORBIDDEN');
  await tx.query(`delete from storage.objects where bucket_id = $1 and name = $2`, [
    BUCKET,
    doc.path,
  ]);
  await tx.query(`delete from public.mervolin_procurement_files where id = $1`, [doc.id]);
  return { ok: true };
};

/**
 * The keys must match the names in READS and WRITES; an entry in neither set cannot be reached.
 */
const ACTIONS: Record<string, Action> = {
  list,
  detail,
  file,
  'sign-upload': signUpload,
  'finalize-upload': finalizeUpload,
  'remove-file': removeFile,
  'offer-create': offerCreate,
  'offer-save': offerSave,
  'offer-submit': offerSubmit,
  'offer-withdraw': offerWithdraw,
  'offer-resume': offerResume,
};

/** Development only: where a request's owner sets its bill of quantities. */
export const BOQ_DEV_PATH = '/_dev/boq-lines';
export const BOQ_LINE_LIMIT = 200;

/**
 * One bad line rejects the whole list. An empty array is valid and clears the bill. Texts are kept
 * untrimmed, and offers must later repeat them exactly.
 */
function boqInput(raw: unknown): Omit<BoqLine, 'id'>[] | undefined {
  if (!Array.isArray(raw) || raw.length > BOQ_LINE_LIMIT) return undefined;
  const lines: Omit<BoqLine, 'id'>[] = [];
  for (const line of raw) {
    if (!isRecord(line)) return undefined;
    const { description, quantity, unit } = line;
    if (typeof description !== 'string' || !description.trim() || description.length > 300)
      return undefined;
    if (typeof unit !== 'string' || !unit.trim() || unit.length > 20) return undefined;
    if (
      typeof quantity !== 'number' ||
      !Number.isFinite(quantity) ||
      quantity <= 0 ||
      quantity > 1e9
    )
      return undefined;
    lines.push({ description, quantity, unit });
  }
  return lines;
}

/**
 * Does its own sign-in check and skips businessCaller, since the caller is the request's owner and
 * needs no professional role.
 */
export async function setBoqLines(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  deps: BusinessDeps,
): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'INVALID_INPUT' });
  const owner = signedInUser(req, deps.settings);
  if (!owner) return sendBusinessError(res, 'UNAUTHORIZED');
  const parsed = parseJsonBody(body);
  // An unreadable body becomes an empty object, which then fails the checks below as
  // INVALID_INPUT.
  const input = parsed.ok && isRecord(parsed.value) ? parsed.value : {};
  const tenderId = uuidOf(input.tenderId);
  const lines = boqInput(input.lines);
  if (!tenderId || !lines) return sendBusinessError(res, 'INVALID_INPUT');
  try {
    const ids = await deps.db.transaction(async (tx) => {
      const tender = await tenderById(tx, tenderId, true);
      if (!tender || tender.owner_id !== owner || !['draft', 'open'].includes(tender.status))
        refuse('NOT_FOUND');
      // Stored offer lines point at these ids.
      const [offer] = await tx.query(`select 1 from public.mervolin_offers where tender_id = $1`, [
        tenderId,
      ]);
      // An offer in any status blocks the change. offerCreate locks the same request row, so no
      // offer can appear between this check and the delete.
      if (offer) refuse('FORBIDDEN');
      await tx.query(`delete from public.mervolin_boq_lines where tender_id = $1`, [tenderId]);
      const made: string[] = [];
      // The array index, from 0, becomes the position that boqOf sorts by, and the ids go back in
      // the order the lines were sent.
      for (const [position, line] of lines.entries()) {
        const [row] = await tx.query<{ id: string }>(
          `insert into public.mervolin_boq_lines (tender_id, position, description, quantity, unit)
           values ($1, $2, $3, $4, $5) returning id::text`,
          [tenderId, position, line.description, line.quantity, line.unit],
        );
        made.push(row!.id);
      }
      return made;
    });
    deps.onWrite();
    sendJson(res, 200, { ok: true, ids });
  } catch (caught) {
    if (caught instanceof Refusal) return sendBusinessError(res, caught.code);
    throw caught;
  }
}
