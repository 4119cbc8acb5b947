// The professional's road beside the client's: a new client's open request
// with BOQ lines and a document, the seeded studio's bid with priced lines and
// a PDF in the professionals' edition, the client's award in the client
// edition, and the chat between both. Each round brings its own client and
// request, so a second round on the same database passes too.
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Locator, Page, Request } from 'playwright-core';
import WebSocket from 'ws';

import { onePagePdf } from '../local-backend/businessTesting';
import { jpegWithMetadata, plainPicture } from '../local-backend/test-fixtures/feedPhotos';
import type { LocalBackend } from '../local-backend/src/server';
import { DEMO_USERS } from '../local-backend/seed/demoUsers';
import { finalAmount, offerTotal, round } from '../src/professional/bid/money';
import { Visitor, type Step } from './harness';

/**
 * The round number goes into the stamp of the test data and into the screenshot prefixes: round 2
 * writes p2-01-… for the studio and c2-01-… for the client.
 */
export type ProRoadWorld = {
  browser: Browser;
  clientAppUrl: string;
  businessAppUrl: string;
  backend: LocalBackend;
  shotDir: string;
  round: number;
};

/**
 * Used twice for the same account: at sign-up from Node and later in the login form of the client
 * edition.
 */
const PASSWORD = 'rruga-pro-fjalekalim-2026';

const dialog = (page: Page, title: string): Locator =>
  page.getByRole('alert').filter({ hasText: title });

/**
 * Waits until the box has left the page, so that the next click isn't caught by a closing dialog
 * and a following dialog isn't confused with this one.
 */
async function answerDialog(page: Page, title: string, name: string): Promise<void> {
  const box = dialog(page, title);
  await box.waitFor();
  await box.getByRole('button', { name, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

// A button's name may begin with its icon's glyph.
const button = (page: Page, name: string): Locator =>
  page.getByRole('button', {
    name: new RegExp(`(^|\\s)${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  });

/**
 * The key decides what the client may do: the publishable one serves the new client's own sign-up,
 * the secret one the service inserts. No session is persisted, so clients made here don't share a
 * login.
 */
function plainClient(backend: LocalBackend, key: string): SupabaseClient {
  return createClient(backend.apiUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

type Outbox = { email: string; kind: string; link: string }[];

/** A new client, confirmed through the development mailbox, signed in from Node. */
async function newClient(backend: LocalBackend, email: string): Promise<SupabaseClient> {
  const client = plainClient(backend, backend.publishableKey);
  const signUp = await client.auth.signUp({
    email,
    password: PASSWORD,
    options: { data: { name: 'Klient Tenderimi' } },
  });
  // supabase-js returns errors in its result instead of throwing them, so without such checks a
  // failed call would surface much later as a missing text on a page.
  if (signUp.error) throw new Error(`sign-up failed: ${signUp.error.message}`);
  const answer = await fetch(`${backend.apiUrl}/_dev/outbox?${new URLSearchParams({ email })}`, {
    headers: { apikey: backend.secretKey },
  });
  const mail = ((await answer.json()) as Outbox).find((m) => m.kind === 'signup');
  if (!mail) throw new Error(`no confirmation mail for ${email}`);
  // Requesting the link is what confirms the address; the page it redirects to isn't needed, so
  // the redirect is not followed.
  await fetch(mail.link, { redirect: 'manual' });
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
  return client;
}

// The two BOQ lines and how the studio prices them.
const LINES = [
  { description: 'Shtrim parketi me listela', quantity: 42.5, unit: 'm²' },
  { description: 'Lyerje e tavanit', quantity: 38, unit: 'm²' },
];
/**
 * Prices per unit for the first line: 12.5 + 18.75 = 31.25, and over 42.5 m² that is 1328.125
 * before any rounding of the total. The second line is excluded from the bid.
 */
const LABOUR = 12.5;
const MATERIAL = 18.75;

type SentPhoto = { name: string; type: string };

// The studio's uploads as the page hands them to fetch: the multipart form's image part.
function recordFeedUploads(): void {
  // This function is serialised and run inside the page, so its body can't use constants or
  // helpers of this module. It runs again on a full page load, which starts the list empty.
  const w = window as unknown as { __feedUploads: SentPhoto[] };
  w.__feedUploads = [];
  const original = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const body = init?.body;
    if (String(input).endsWith('/api/professional-feed') && body instanceof FormData) {
      const image = body.get('image');
      if (image instanceof File) w.__feedUploads.push({ name: image.name, type: image.type });
    }
    // The request goes on unchanged; the wrapper just notes the name and type of the image and
    // must not consume the body.
    return original(input, init);
  };
}

/** A post's card in the feed: the innermost block holding its title and its bar. */
const feedCard = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Hap komentet' }) })
    .last();

/** The number beside a bar button ("Pëlqeje", "Hap komentet"). */
async function countOf(button: Locator): Promise<number> {
  // Drops whatever is not a digit, so an icon glyph or a label does no harm. A button without a
  // number gives 0, because Number('') is 0. It suits whole counts: "1.5" would read as 15.
  return Number((await button.innerText()).replace(/\D+/g, ''));
}

/**
 * Builds the steps of one round. They share the variables below through closures and rely on what
 * earlier ones left behind: the request id, the published work, the open browser pages and the
 * logins. Their order therefore matters, and a step can't be run alone.
 */
export function proRoadSteps(world: ProRoadWorld) {
  // The time in base 36 followed by the round number keeps the email and the titles of one run
  // apart from those of another. Its letters are lower case, which the search step below makes use
  // of.
  const stamp = `${Date.now().toString(36)}${world.round}`;
  const title = `Interier apartamenti ${stamp}`;
  const email = `tender.${stamp}@dovanel.test`;
  const chatLine = `Përshëndetje nga klienti ${stamp}`;
  const replyLine = `Faleminderit, fillojmë të hënën ${stamp}`;
  const workTitle = `Kuzhinë e realizuar ${stamp}`;
  const commentLine = `Punë shumë e bukur ${stamp}`;
  // The request is "interior": outside the licence gate; the seeded studio has
  // published work, so its portfolio gate is met; a new request keeps the cap free.
  const amount = offerTotal([
    { quantity: LINES[0]!.quantity, unitPrice: round(LABOUR + MATERIAL) },
    { quantity: LINES[1]!.quantity, unitPrice: 0, scope: 'excluded' },
  ]);
  // Computed with the app's own money functions. Finding it on the offers page shows that the
  // price survives the way through form, backend and page, but not that the formula itself is
  // right.
  const price = `${new Intl.NumberFormat('sq-AL').format(finalAmount(amount, 0))} €`;
  let requestId = '';
  let pro: Visitor | undefined;
  let client: Visitor | undefined;
  let current: Visitor | undefined;
  // Filled by the listener on the studio's page and read after the bid is submitted. That check
  // takes the first entry, so an earlier step must not send a matching PUT from this page.
  const puts: Request[] = [];
  // Every step that uses a browser goes through here. It fails plainly when the page was not
  // opened yet, and it records whose page is in use, so that the runner's screenshot and console
  // errors come from the right visitor.
  const page = (visitor: Visitor | undefined) => {
    if (!visitor) throw new Error('No browser page is open.');
    current = visitor;
    return visitor.page;
  };

  const steps: Step[] = [
    {
      name: 'a new client has an open request with BOQ lines and a document',
      async run() {
        // The request is prepared through the backend without a browser. The owner's session
        // supplies the user id and the access token that the calls below need.
        const owner = await newClient(world.backend, email);
        const { data } = await owner.auth.getSession();
        const ownerId = data.session!.user.id;
        const service = plainClient(world.backend, world.backend.secretKey);
        requestId = randomUUID();
        // Already open and published, with a deadline 30 days ahead (30 × 86,400,000 ms), so the
        // studio can bid on it at once.
        const made = await service.from('mervolin_tenders').insert({
          id: requestId,
          owner_id: ownerId,
          title,
          city: 'Tiranë',
          brief: 'Interier i plotë për një apartament 2+1 me dysheme dhe tavane të reja.',
          area: 80,
          budget: 9000,
          project_type: 'interior',
          status: 'open',
          published_at: new Date().toISOString(),
          deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
          audience: ['studio'],
        });
        if (made.error) throw new Error(`request: ${made.error.message}`);
        const documentId = randomUUID();
        // The same document id names the stored file and its table row. The file is uploaded
        // first, so a failed upload leaves no row pointing at a missing file.
        const path = `${ownerId}/${requestId}/${documentId}.pdf`;
        const pdf = onePagePdf();
        const stored = await service.storage
          .from('mervolin-procurement')
          .upload(path, pdf, { contentType: 'application/pdf' });
        if (stored.error) throw new Error(`document: ${stored.error.message}`);
        const row = await service.from('mervolin_procurement_files').insert({
          id: documentId,
          tender_id: requestId,
          owner_id: ownerId,
          path,
          name: `plani-${stamp}.pdf`,
          mime: 'application/pdf',
          size: pdf.length,
          status: 'ready',
        });
        if (row.error) throw new Error(`document row: ${row.error.message}`);
        // Sent with the owner's access token, not the secret key, so the lines are added in the
        // client's name.
        const boq = await fetch(`${world.backend.webUrl}/_dev/boq-lines`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${data.session!.access_token}`,
            'content-type': 'application/json',
          },
          body: JSON.stringify({ tenderId: requestId, lines: LINES }),
        });
        if (!boq.ok) throw new Error(`BOQ lines: ${boq.status} ${await boq.text()}`);
      },
    },
    {
      name: 'the studio publishes a finished work with two pictures',
      async run() {
        // This visitor stays open until close(), so the studio logs in once and its later steps
        // simply navigate on.
        pro = await Visitor.open(
          world.browser,
          world.businessAppUrl,
          world.shotDir,
          `p${world.round}`,
        );
        const p = page(pro);
        p.on('request', (request) => {
          if (request.method() === 'PUT' && request.url().includes('/upload/sign/'))
            puts.push(request);
        });
        // An init script applies to documents loaded after it is registered, so this has to come
        // before the first goto.
        await p.addInitScript(recordFeedUploads);
        const studio = DEMO_USERS.find((u) => u.key === 'studio')!;
        await p.goto('/');
        await button(p, 'Hyr').click();
        await p.getByLabel('Adresa e emailit').fill(studio.email);
        await p.getByLabel('Fjalëkalimi').fill(studio.password);
        await button(p, 'Hyr në llogari').click();
        await p.getByRole('tab', { name: /Posto/ }).click();
        await p.getByText('Publiko një punë', { exact: true }).last().click();
        await p.waitForURL(/\/professional-publish/);
        await button(p, 'Postim i ri').click();
        await p.getByLabel('Titulli i punës').fill(workTitle);
        await p.getByLabel('Qyteti').fill('Durrës');
        await p
          .getByLabel('Përshkrimi')
          .fill('Kuzhinë me ishull, banak guri dhe ndriçim i integruar nën dollapë.');
        await button(p, 'Mobilim').click();
        await button(p, 'Japandi').click();
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the event. The PDF upload below follows the same order.
        const chooser = p.waitForEvent('filechooser');
        await button(p, 'Zgjidh fotot · deri në 8').click();
        // The camera's picture carries EXIF with a GPS position; the server strips it.
        await (
          await chooser
        ).setFiles([
          {
            name: `kuzhina-${stamp}.jpg`,
            mimeType: 'image/jpeg',
            buffer: await jpegWithMetadata({ width: 640, height: 480 }),
          },
          {
            name: `plani-${stamp}.png`,
            mimeType: 'image/png',
            buffer: await plainPicture('png', 480, 640),
          },
        ]);
        // nth counts from 0, so this is the second remove button: it appears once both pictures
        // are in the form.
        await button(p, 'Hiqe foton').nth(1).waitFor();
        await p.getByRole('checkbox').click();
        await button(p, 'Publiko në feed').click();
        // Two pictures have to be uploaded first, so this wait gets 30 seconds instead of the
        // context's default 15.
        await p.getByText('Postimi u publikua.').waitFor({ timeout: 30_000 });
        // Many nested blocks contain both texts. In document order an inner block follows the ones
        // around it, so last() takes the innermost.
        await p
          .locator('div')
          .filter({ has: p.getByText(workTitle, { exact: true }) })
          .filter({ has: p.getByText('Publikuar · 2 foto', { exact: true }) })
          .last()
          .waitFor();
        // The list lives in the page's window, so it must be read before a full page load resets
        // it.
        const sent = await p.evaluate(
          () => (window as unknown as { __feedUploads: SentPhoto[] }).__feedUploads,
        );
        const expected = [
          { name: 'project.jpg', type: 'image/jpeg' },
          { name: 'project.png', type: 'image/png' },
        ];
        // Comparing the JSON checks number, order, names and types together. The chosen
        // kuzhina-….jpg has to go up as project.jpg, so the user's own file name is not sent.
        if (JSON.stringify(sent) !== JSON.stringify(expected)) {
          throw new Error(`The uploads went up as ${JSON.stringify(sent)}`);
        }
      },
    },
    {
      name: 'the client finds the work in the feed, views, follows, saves, likes and comments',
      async run() {
        // A second browser context, so the client's login and storage stay apart from the
        // studio's, which remains signed in.
        client = await Visitor.open(
          world.browser,
          world.clientAppUrl,
          world.shotDir,
          `c${world.round}`,
        );
        const p = page(client);
        await p.goto('/');
        await button(p, 'Hyr').click();
        await p.getByLabel('Adresa e emailit').fill(email);
        await p.getByLabel('Fjalëkalimi').fill(PASSWORD);
        await button(p, 'Hyr në llogari').click();
        // The tab shows that the login has finished; the goto after it reloads the page and could
        // otherwise cut the sign-in short.
        await p.getByRole('tab', { name: /Projektet/ }).waitFor();
        await p.goto('/professional-feed');
        await p.getByRole('tab', { name: 'Për ty' }).waitFor();
        // A locator is looked up anew whenever it is used, so it still works after the feed has
        // rendered again.
        const card = feedCard(p, workTitle);
        await card.waitFor();
        await card.getByLabel(`${workTitle}, hap foton 1 në ekran të plotë`).waitFor();
        await card.getByLabel(`${workTitle}, hap foton 2 në ekran të plotë`).waitFor();
        await card.getByLabel(`${workTitle}, hap foton 1 në ekran të plotë`).click();
        const viewer = p.locator('[aria-modal="true"]').last();
        await viewer.getByText('1 / 2', { exact: true }).waitFor();
        await viewer.getByRole('button', { name: 'Zmadho' }).click();
        await viewer.getByText('150%', { exact: true }).waitFor();
        await viewer.getByRole('button', { name: 'Fotoja tjetër' }).click();
        await viewer.getByText('2 / 2', { exact: true }).waitFor();
        await viewer.getByRole('button', { name: 'Mbyll foton' }).click();
        // The viewer must be gone before the card beneath it can be clicked.
        await viewer.waitFor({ state: 'detached' });

        await card.getByRole('button', { name: 'Hap profilin e Studio Demo' }).first().click();
        await p.waitForURL(/author=/);
        // The figure's number stands just before its label.
        const followers = p
          .getByText('Ndjekës', { exact: true })
          .locator('xpath=preceding-sibling::*[1]');
        // The studio is seeded and may already have followers, for example from an earlier round,
        // so the check is relative: 3 before means 4 after. The likes and comments belong to a
        // post made in this round and can be compared with 1.
        const before = Number(await followers.innerText());
        await p.getByRole('button', { name: 'Ndiq profilin', exact: true }).click();
        await p.getByRole('button', { name: 'Po ndjek', exact: true }).waitFor();
        // Waits for the new number instead of reading it once, because the button may change
        // before the figure does.
        await p
          .getByText('Ndjekës', { exact: true })
          .locator('xpath=preceding-sibling::*[1]')
          .getByText(String(before + 1), { exact: true })
          .waitFor();
        await p.goBack();
        // The $ matters: the profile address with its author query must not pass for the plain
        // feed.
        await p.waitForURL(/\/professional-feed$/);

        const feed = feedCard(p, workTitle);
        await feed.getByRole('button', { name: 'Ruaje postimin' }).click();
        await feed.getByRole('button', { name: 'Hiqe nga të ruajturat' }).waitFor();
        await feed.getByRole('button', { name: 'Pëlqeje' }).click();
        // Liking changes the button's accessible name, so the count is read from the renamed
        // button after it has appeared.
        const liked = feed.getByRole('button', { name: 'Hiq pëlqimin' });
        await liked.waitFor();
        if ((await countOf(liked)) !== 1) throw new Error('The like count is not 1.');
        await feed.getByRole('button', { name: 'Hap komentet' }).click();
        await p.getByLabel('Komenti yt').fill(commentLine);
        await p.getByText('Publiko', { exact: true }).click();
        await p.getByText(commentLine).waitFor();
        await p.getByRole('button', { name: 'Mbyll komentet' }).click();
        if ((await countOf(feed.getByRole('button', { name: 'Hap komentet' }))) !== 1) {
          throw new Error('The comment count is not 1.');
        }
        // The next three tabs confirm the earlier actions in lists of their own: the saved post,
        // then the followed studio's post, then the studio among the profiles.
        await p.getByRole('tab', { name: 'Të ruajturat' }).click();
        await p.getByRole('button', { name: `Hap ${workTitle}` }).waitFor();
        await p.getByRole('tab', { name: 'Po ndjek' }).click();
        await feedCard(p, workTitle).waitFor();
        await p.getByRole('tab', { name: 'Profilet' }).click();
        await p.getByText('Studio Demo', { exact: true }).first().waitFor();
      },
    },
    {
      name: 'the studio sees the like and the comment and cannot react itself',
      async run() {
        const p = page(pro);
        // A full load, so the counts are fetched again and include what the client did in the
        // other browser.
        await p.goto('/professional-feed');
        const card = feedCard(p, workTitle);
        await card.waitFor();
        const like = card.getByRole('button', { name: 'Pëlqeje' });
        await card.getByRole('button', { name: 'Hap komentet' }).waitFor();
        if (
          (await countOf(like)) !== 1 ||
          (await countOf(card.getByRole('button', { name: 'Hap komentet' }))) !== 1
        ) {
          throw new Error('The studio does not see 1 like and 1 comment.');
        }
        // count() does not wait, so it means something here just because the card is already on
        // the page. The pattern covers both the follow and the unfollow wording.
        if ((await card.getByRole('button', { name: /^(Ndiq|Mos ndiq më) / }).count()) > 0) {
          throw new Error('The studio is offered to follow itself.');
        }
        await like.click();
        await card
          .getByText('Pëlqimet dhe komentet bëhen nga profilet e klientëve.', { exact: true })
          .waitFor();
        // Read after the explanation has appeared, when the click has been handled; a count of 2
        // would mean that the studio's own like was counted.
        if ((await countOf(like)) !== 1) throw new Error("The studio's like changed the count.");
      },
    },
    {
      name: 'the studio finds the request under "Tenderimet"',
      async run() {
        const p = page(pro);
        await p.goto('/');
        await p.getByRole('tab', { name: /Projektet/ }).click();
        // The tabs keep their other screens mounted, hidden from assistive tech.
        await p
          .getByText('Tenderimet', { exact: true })
          .and(p.locator(':not([aria-hidden="true"] *)'))
          .first()
          .click();
        await p.waitForURL(/\/tenders/);
        // The stamp is stored in lower case and typed in upper case, so the request is found only
        // if the search ignores case.
        await p.getByLabel('Kërko tenderim ose qytet').fill(stamp.toUpperCase());
        await p.getByText(title).click();
        await p.waitForURL(/\/business-tender\?id=/);
        await p.getByText(`plani-${stamp}.pdf`).waitFor();
      },
    },
    {
      name: 'the studio prices the lines, attaches a PDF and submits',
      async run() {
        const p = page(pro);
        await button(p, 'Përgatit ofertën time').click();
        await p.getByText('Përgatit ofertën', { exact: true }).waitFor();
        await p.getByLabel('Afati i realizimit në ditë').fill('30');
        await p
          .getByLabel('Përshkrimi i ofertës')
          .fill('Parket lisi i shtruar me listela dhe pastrim.');
        await button(p, 'Përfshirë').click();
        await button(p, 'Ofrohet').click();
        await p.getByLabel('Muajt e garancisë').fill('24');
        await p.getByLabel('Mbulimi i garancisë').fill('Shtrimi dhe fugat e parketit.');
        // The form is filled with a decimal comma, as an Albanian user would type it: 12.5 becomes
        // "12,5".
        await p.getByLabel('Punë për njësi').first().fill(String(LABOUR).replace('.', ','));
        await button(p, 'Shto materialin').first().click();
        await p.getByLabel('Material për njësi').fill(String(MATERIAL).replace('.', ','));
        await p.getByLabel('Specifikimi i materialit').fill('Parket lisi 14 mm');
        // The second line's button. This matches the excluded scope in the expected amount above;
        // leaving the line in would change the price the client looks for.
        await button(p, 'Përjashto zërin').nth(1).click();
        await button(p, 'Zgjidh nga portfolioja').click();
        // The work published earlier in this round becomes the bid's reference, and the client
        // opens it from the offer later.
        await button(p, workTitle).click();
        await p.getByText('1 referenca të zgjedhura', { exact: true }).waitFor();
        const chooser = p.waitForEvent('filechooser');
        await button(p, 'Bashkëngjit PDF').click();
        await (
          await chooser
        ).setFiles({
          name: `preventivi-${stamp}.pdf`,
          mimeType: 'application/pdf',
          buffer: onePagePdf(),
        });
        await p.getByText('Preventivi PDF u ngarkua.').waitFor({ timeout: 30_000 });
        await button(p, 'Dorëzo ofertën').click();
        await p.getByText('Oferta u dërgua te pronari i tenderimit.').waitFor({ timeout: 30_000 });
        await p.getByText('Dorëzuar', { exact: true }).waitFor();
        await p.getByText(/ ditë$/).waitFor();
        // Playwright gives header names in lower case, so the lookups below use that form. Without
        // a recorded PUT the result is undefined and the step fails with its own message.
        const headers = await puts[0]?.allHeaders();
        if (!headers) throw new Error('The PDF went up without a PUT to its link.');
        if (headers['content-type'] !== 'application/pdf' || headers['x-upsert'] !== 'false') {
          throw new Error(`The PUT carried ${JSON.stringify(headers)}`);
        }
        // The signed link carries the permission itself, so the user's token has no place in this
        // request.
        if ('authorization' in headers) throw new Error('The PUT carried a bearer token.');
      },
    },
    {
      name: 'the client sees the offer with its price and accepts it',
      async run() {
        const p = page(client);
        await p.goto(`/project?id=${requestId}`);
        await button(p, 'Shiko dhe krahaso ofertat').click();
        await p.waitForURL(/\/offers\?id=/);
        await p.getByText(price, { exact: true }).waitFor();
        await p
          .getByText(/^Afati: /)
          .first()
          .waitFor();
        await p.getByText('TVSH: included', { exact: true }).waitFor();
        await p.getByText('Garancia: 24 muaj', { exact: true }).waitFor();
        // Follows the reference to the studio's post and comes back, then waits for the price
        // again so that the accept button belongs to a loaded offers page.
        await button(p, 'Hap referencën 1 të portfolios').click();
        await p.waitForURL(/\/professional-feed\?post=/);
        await feedCard(p, workTitle).waitFor();
        await p.goBack();
        await p.waitForURL(/\/offers\?id=/);
        await p.getByText(price, { exact: true }).waitFor();
        await button(p, 'Prano ofertën').click();
        // Two dialogs follow one another: the first asks for confirmation, and the second appears
        // after the award and leads to the chat.
        await answerDialog(p, 'Prano ofertën', 'Prano');
        await answerDialog(p, 'Oferta u pranua', 'Hap bisedën');
        await p.waitForURL(/\/chat\?id=/);
        await p.getByPlaceholder('Shkruaj një mesazh...').fill(chatLine);
        await button(p, 'Dërgo').click();
        await p.getByText(chatLine).waitFor();
      },
    },
    {
      name: 'the studio sees the closed tender and answers in the chat',
      async run() {
        const p = page(pro);
        await p.goto('/tenders?view=offers');
        const card = p.getByRole('button').filter({ hasText: title });
        // The award closed the request, so the studio's list of offers must show it as closed
        // before the card is opened.
        await card.getByText('Tenderim i mbyllur').waitFor();
        await card.click();
        await p.getByText('Oferta u zgjodh').waitFor();
        await p.getByText('Tenderimi nuk pranon oferta të reja.').waitFor();
        await button(p, 'Hap bisedën e projektit').click();
        await p.waitForURL(/\/chat\?id=/);
        await p.getByText(chatLine).waitFor();
        await p.getByPlaceholder('Shkruaj një mesazh...').fill(replyLine);
        await button(p, 'Dërgo').click();
        await p.getByText(replyLine).waitFor();
      },
    },
    {
      name: "the studio's reply reaches the client's chat without a reload",
      async run() {
        // There is deliberately no goto here: the client's page has stayed on the chat since the
        // award, so the reply has to arrive by itself within 10 seconds.
        const p = page(client);
        await p.getByText(replyLine).waitFor({ timeout: 10_000 });
      },
    },
  ];

  return {
    steps,
    // Undefined during the first step, which opens no browser, so the runner takes no screenshot
    // there.
    visitor: () => current,
    // Either visitor may be missing when an early step failed, hence the optional calls.
    async close() {
      await pro?.close();
      await client?.close();
    },
  };
}
