// The client's main road, one step per check: sign-up and confirmation,
// sign-in, a four-step request with a PDF, publication, an offer from a
// seeded professional, the award, the chat and the notifications.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Locator, Page } from 'playwright-core';
import WebSocket from 'ws';

import type { LocalBackend } from '../local-backend/src/server';
import { submitOfferThroughApi } from '../local-backend/businessTesting';
import { DEMO_USERS } from '../local-backend/seed/demoUsers';
import { Visitor, type Step } from './harness';

/**
 * Builds an ordered list of browser checks that drive the web app as a newly made client, while a
 * Supabase client in Node plays the professional. The steps are closures over shared variables:
 * the open visitor, the request id, the engagement id and the professional's session are set by
 * one step and read by later ones. They therefore have to run in order, and close() has to follow
 * even when one fails. Elements are found by role, label and visible Albanian text, so a change of
 * wording in the app can break a step.
 */
export type RoadWorld = {
  browser: Browser;
  appUrl: string;
  backend: LocalBackend;
  shotDir: string;
  round: number;
};

/**
 * `visitor` is a function because the page opens only when the first step runs: called earlier it
 * gives undefined, later the open visitor.
 */
export type Road = { steps: Step[]; visitor: () => Visitor | undefined; close(): Promise<void> };

const PASSWORD = 'rruga-e2e-fjalekalim-2026';

/** The in-app dialog that stands in for the system alert on web. */
function dialog(page: Page, title: string): Locator {
  return page.getByRole('alert').filter({ hasText: title });
}

/**
 * Waits until the box has left the DOM, so the next click cannot be blocked by it and a later wait
 * for the same title cannot find the old box.
 */
async function answerDialog(page: Page, title: string, button: string): Promise<void> {
  const box = dialog(page, title);
  await box.waitFor();
  await box.getByRole('button', { name: button, exact: true }).click();
  await box.waitFor({ state: 'detached' });
}

/** Text on the shown screen: the tabs keep their other screens mounted, hidden from assistive tech. */
function shownText(page: Page, text: string): Locator {
  // The selector keeps elements with no ancestor marked aria-hidden="true". getByText alone would
  // also match the same text on a mounted but hidden tab.
  return page.getByText(text).and(page.locator(':not([aria-hidden="true"] *)'));
}

/**
 * Exact, because names overlap: a loose `Hyr` would also match `Hyr në llogari`.
 */
function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A one-page PDF plan, the kind of file a client attaches to a request. */
export function planPdf(title: string): Buffer {
  // An object's number is its position plus one, and references such as `2 0 R` rely on it:
  // catalog 1, page tree 2, page 3, and the content stream pushed below 4.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R >>',
  ];
  // Parentheses delimit a PDF string and a backslash escapes, so they are dropped from the title:
  // `Plan (A)` is drawn as `Plan A`.
  const stream = `BT /F1 18 Tf 72 770 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks where `1 0 obj` begins. The header is 9
    // characters long, which makes the first offset 9.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The count is one more than the objects, 5 for these four, because entry 0 is the head of the
  // free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes, hence the padding and the space before the
  // newline: offset 9 becomes `0000000009 00000 n ` and a line feed.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used above as offsets and as
  // /Length are also byte counts. UTF-8 would turn `ë` into two bytes and shift them.
  return Buffer.from(body, 'latin1');
}

/** The seeded professional who bids, signed in from Node as the business web API would be. */
async function professionalClient(backend: LocalBackend): Promise<SupabaseClient> {
  const studio = DEMO_USERS.find((user) => user.key === 'studio');
  if (!studio) throw new Error('The demo world has no studio.');
  // The session stays in this client's memory, with no timer to refresh it. The `ws` class serves
  // as the realtime transport.
  const client = createClient(backend.apiUrl, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
  // A refused sign-in comes back as `error` rather than as an exception, so it has to be checked
  // before the client is handed out.
  const { error } = await client.auth.signInWithPassword({
    email: studio.email,
    password: studio.password,
  });
  if (error) throw new Error(`The studio could not sign in: ${error.message}`);
  return client;
}

/**
 * The mail fields this road reads. The JSON answer is cast to this type, not checked at run time.
 */
type Outbox = { email: string; kind: string; link: string }[];

export function roadSteps(world: RoadWorld): Road {
  // The time in base 36 followed by the round number. It goes into the e-mail, titles and
  // messages, so that text searches find this walk's records and not those left by an earlier
  // round.
  const stamp = `${Date.now().toString(36)}${world.round}`;
  const client = {
    name: `Klient Rruge ${stamp}`,
    email: `rruga.${stamp}@dovanel.test`,
  };
  const request = {
    title: `Rikonstruksion apartamenti ${stamp}`,
    city: 'Tiranë',
    area: '85',
    brief: 'Rikonstruksion i plotë i kuzhinës dhe i banjës, me instalime të reja elektrike.',
    budget: '24000',
    pdf: `plani-${stamp}.pdf`,
  };
  const offer = {
    amount: 14200.5,
    days: 45,
    notes: 'Punime të plota me materiale të certifikuara.',
    tax_status: 'included',
    warranty_status: 'offered',
    warranty_months: 24,
    warranty_scope: 'Punimet dhe instalimet e reja.',
  };
  // Node's full ICU has Albanian; Debian's Chromium does not, so the page must not lean on it.
  const price = `${new Intl.NumberFormat('sq-AL').format(offer.amount)} €`;
  const chatLine = `Mirëdita! Kur mund të fillojmë? (${stamp})`;
  const replyLine = `Të hënën në mëngjes. (${stamp})`;
  let requestId = '';
  let engagementId = '';
  let studio: SupabaseClient | undefined;
  let visitor: Visitor | undefined;
  // Called inside each step rather than once here, because the visitor does not exist until
  // sign-up has run.
  const page = () => {
    if (!visitor) throw new Error('No browser page is open.');
    return visitor.page;
  };

  const steps: Step[] = [
    {
      name: 'sign up as a new client',
      async run() {
        // Assigned before the page is used, so close() can still reach the visitor when a later
        // line of this step throws.
        visitor = await Visitor.open(world.browser, world.appUrl, world.shotDir, `r${world.round}`);
        const p = page();
        await p.goto('/');
        await button(p, 'Fillo falas').click();
        // A hint must not look typed: its colour differs from that of typed text.
        const nameField = p.getByLabel('Emri dhe mbiemri');
        // Both colours are read in the browser as computed values, so they come in the same
        // notation and can be compared as strings.
        const [hint, typed] = await nameField.evaluate((field) => [
          getComputedStyle(field, '::placeholder').color,
          getComputedStyle(field).color,
        ]);
        if (!hint || hint === typed) {
          throw new Error(`The hint is drawn like typed text (${hint} / ${typed}).`);
        }
        await nameField.fill(client.name);
        await p.getByLabel('Adresa e emailit').fill(client.email);
        await p.getByLabel('Fjalëkalimi').fill(PASSWORD);
        await p
          .getByLabel('Pranoj Kushtet e Përdorimit dhe Politikën e Privatësisë së Dovanel.')
          .check();
        await button(p, 'Krijo llogari').click();
        await dialog(p, 'Kontrollo emailin').waitFor();
        await visitor.screenshot('check your e-mail');
        await answerDialog(p, 'Kontrollo emailin', 'OK');
      },
    },
    {
      name: 'confirm through the development mailbox link',
      async run() {
        const p = page();
        // Asked from Node with the backend's secret key, which the page never receives here.
        // URLSearchParams encodes the address, turning `@` into `%40`.
        const answer = await fetch(
          `${world.backend.apiUrl}/_dev/outbox?${new URLSearchParams({ email: client.email })}`,
          { headers: { apikey: world.backend.secretKey } },
        );
        const outbox = (await answer.json()) as Outbox;
        // The kind is checked too, so that another mail to the same address is not opened as the
        // confirmation.
        const mail = outbox.find((m) => m.email === client.email && m.kind === 'signup');
        if (!mail)
          throw new Error(`No confirmation mail for ${client.email}: ${JSON.stringify(outbox)}`);
        await p.goto(mail.link);
        await p.getByText('Adresa u konfirmua').waitFor();
      },
    },
    {
      name: 'sign in',
      async run() {
        const p = page();
        await p.goto('/');
        await button(p, 'Hyr').click();
        await p.getByLabel('Adresa e emailit').fill(client.email);
        await p.getByLabel('Fjalëkalimi').fill(PASSWORD);
        await button(p, 'Hyr në llogari').click();
        // This wait must come before the loop: `all()` does not wait but returns the tabs present
        // at that moment, and with none the check would pass without looking at anything.
        await p.getByRole('tab', { name: /Projektet/ }).waitFor();
        // Every tab label is drawn whole inside its tab, descenders included.
        for (const tab of await p.getByRole('tab').all()) {
          const cut = await tab.evaluate((node) => {
            const tabBox = node.getBoundingClientRect();
            // The label is the first descendant with no child elements and some non-blank text.
            const label = [...node.querySelectorAll('*')].find(
              (child) => child.childElementCount === 0 && child.textContent?.trim(),
            );
            const box = label?.getBoundingClientRect();
            // A label ending at 850 in a tab ending at 848 gives a message, and so does one that
            // fits its tab but runs past the window.
            return box && (box.bottom > tabBox.bottom || box.bottom > window.innerHeight)
              ? `${label?.textContent} ends at ${box.bottom}, its tab at ${tabBox.bottom}`
              : null;
          });
          if (cut) throw new Error(`A tab label is cut: ${cut}.`);
        }
      },
    },
    {
      name: 'fill the four steps of a request with a PDF',
      async run() {
        const p = page();
        await p.getByRole('tab', { name: /Posto/ }).click();
        await button(p, 'Projekt').click();
        await p.getByText('Posto projekt').waitFor();
        await p.getByRole('radio', { name: 'Rikonstruksion total' }).click();
        await p.getByLabel('Titulli i projektit').fill(request.title);
        await p.getByLabel('Sipërfaqja (m²)').fill(request.area);
        await p.getByLabel('Lokacioni').fill(request.city);
        await p.getByLabel('Përshkrimi i projektit').fill(request.brief);
        // The `!` holds because page() above has already thrown if there is no visitor.
        await visitor!.screenshot('details');
        await button(p, 'Vazhdo').click();

        await p.getByText('Dokumentet e projektit *').waitFor();
        // Starts listening before the click and is awaited after it: the event fires as a result
        // of the click, and a wait begun later could miss it.
        const chooser = p.waitForEvent('filechooser');
        await button(p, '+ Shto dokument').click();
        await (
          await chooser
        ).setFiles({
          name: request.pdf,
          mimeType: 'application/pdf',
          buffer: planPdf(request.title),
        });
        await p.getByText(request.pdf).waitFor();
        await visitor!.screenshot('documents');
        await button(p, 'Vazhdo').click();

        await p.getByRole('radio', { name: 'Brenda 60 ditëve' }).click();
        await p.getByLabel('Buxheti orientues (€) — opsional').fill(request.budget);
        await visitor!.screenshot('preferences');
        await button(p, 'Vazhdo').click();
        await p.getByText('Përmbledhja e projektit').waitFor();
        // Shows that the title typed in the first form step has reached the summary in the last.
        await p.getByText(`Titulli: ${request.title}`).waitFor();
      },
    },
    {
      name: 'publish the request ("U publikua")',
      async run() {
        const p = page();
        await button(p, 'Publiko projektin').click();
        await dialog(p, 'U publikua').waitFor({ timeout: 30_000 });
        await visitor!.screenshot('published');
        await answerDialog(p, 'U publikua', 'OK');
        // The id is read from the address, so the move to the project page has to be over first.
        await p.waitForURL(/\/project\?id=/);
        requestId = new URL(p.url()).searchParams.get('id') ?? '';
        await p.getByText(request.title).first().waitFor();
      },
    },
    {
      name: 'find the request in "Projektet"',
      async run() {
        const p = page();
        await p.getByText('‹ Projektet e mia').click();
        await p.getByRole('tab', { name: /Projektet/ }).click();
        await shownText(p, request.title).first().waitFor();
      },
    },
    {
      name: 'a seeded professional submits an offer',
      // Runs entirely in Node while the browser stays on the project list. The session opened here
      // is kept for the chat reply and signed out by close().
      async run() {
        if (!requestId) throw new Error('The published request has no id.');
        studio = await professionalClient(world.backend);
        const { data } = await studio.auth.getSession();
        if (!data.session) throw new Error('The studio holds no session.');
        // The request has no BOQ lines: the offer goes with a ready PDF quote.
        await submitOfferThroughApi(
          world.backend.webUrl,
          data.session.access_token,
          requestId,
          offer,
        );
      },
    },
    {
      name: 'open the offers and see the price formatted for "sq-AL"',
      async run() {
        const p = page();
        await shownText(p, request.title).first().click();
        await p.waitForURL(/\/project\?id=/);
        // One offer is expected because this walk created the request and has submitted a single
        // offer to it.
        await p.getByText('Ofertat e marra: 1').waitFor();
        await button(p, 'Shiko dhe krahaso ofertat').click();
        await p.waitForURL(/\/offers\?id=/);
        await p.getByText(price, { exact: true }).waitFor();
      },
    },
    {
      name: 'accept the offer ("Prano")',
      async run() {
        const p = page();
        await button(p, 'Prano ofertën').click();
        await dialog(p, 'Prano ofertën').waitFor();
        await visitor!.screenshot('accept question');
        await answerDialog(p, 'Prano ofertën', 'Prano');
        // This dialog is left open: the next step answers it to reach the chat.
        await dialog(p, 'Oferta u pranua').waitFor();
      },
    },
    {
      name: 'open the chat ("Hap bisedën")',
      async run() {
        const p = page();
        await answerDialog(p, 'Oferta u pranua', 'Hap bisedën');
        await p.waitForURL(/\/chat\?id=/);
        // The chat page's `id` is the engagement id, which the professional's reply needs to
        // address the same conversation.
        engagementId = new URL(p.url()).searchParams.get('id') ?? '';
        await p.getByText('Nuk ka ende mesazhe.').waitFor();
      },
    },
    {
      name: 'send a message',
      async run() {
        const p = page();
        await p.getByPlaceholder('Shkruaj një mesazh...').fill(chatLine);
        await button(p, 'Dërgo').click();
        await p.getByText(chatLine).waitFor();
      },
    },
    {
      name: "the professional's reply arrives without reloading",
      async run() {
        const p = page();
        if (!studio || !engagementId) throw new Error('No engagement to reply in.');
        // Reads with the professional's own session, so finding the line shows that this user can
        // see it, not just that it was stored.
        const seen = await studio
          .from('mervolin_messages')
          .select('body')
          .eq('engagement_id', engagementId);
        if (seen.error)
          throw new Error(`The studio could not read the chat: ${seen.error.message}`);
        if (!seen.data?.some((row) => row.body === chatLine)) {
          throw new Error("The client's message did not reach the professional.");
        }
        const sent = await studio
          .from('mervolin_messages')
          .insert({ engagement_id: engagementId, body: replyLine });
        if (sent.error) throw new Error(`The reply was refused: ${sent.error.message}`);
        // Well inside the chat's 30 s reload: only the live channel can bring it this soon.
        await p.getByText(replyLine).waitFor({ timeout: 10_000 });
      },
    },
    {
      name: "open /notifications and tap the offer's notification",
      async run() {
        const p = page();
        await p.goto('/notifications');
        // Both texts must be in the same button. The stamped title keeps out offer notifications
        // from other rounds.
        const row = p.getByRole('button').filter({ hasText: `Ofertë e re nga ` }).filter({
          hasText: request.title,
        });
        await row.getByText(/· I ri$/).waitFor();
        await visitor!.screenshot('unread');
        await row.click();
        await p.waitForURL(/\/offers\?id=/);
      },
    },
    {
      name: "the offer's notification shows as read",
      async run() {
        const p = page();
        // Relies on the previous step having left the offers page open, with the notifications
        // just before it in the history.
        await p.goBack();
        await p.waitForURL(/\/notifications/);
        // A locator is looked up anew at each use, so the same `row` still works after the reload.
        const row = p.getByRole('button').filter({ hasText: `Ofertë e re nga ` }).filter({
          hasText: request.title,
        });
        await row.getByText(/· Lexuar$/).waitFor();
        // Stored, not only shown: a fresh load of the list says the same.
        await p.reload();
        await row.getByText(/· Lexuar$/).waitFor();
      },
    },
  ];

  return {
    steps,
    visitor: () => visitor,
    async close() {
      // Either may be undefined if the run stopped early. The local scope ends this session only,
      // and a failed sign-out is swallowed so that the visitor is still closed.
      await studio?.auth.signOut({ scope: 'local' }).catch(() => undefined);
      await visitor?.close();
    },
  };
}
