/**
 * @jest-environment node
 */
import { averagePixels, matchRAL } from '@/inspiration/colour/colour';
import { INSPIRATION_HOST, inspirationHandlers } from '@/inspiration/look/inspirationHost';
import { lookReference, validInspirationReference } from '@/inspiration/look/inspirationReference';
import { inspirationCatalog } from '@/inspiration/look/lookCatalog';
import { swipeResult } from '@/inspiration/look/swipeProfile';
import { inspirationHTML } from '@/pages/generated/inspirationHTML';
import {
  chromiumPerFile,
  closeAfterEach,
  openToolPage,
  type ToolPageSession,
} from '@/tools/pageKit/pageHarness';

// Each test drives a real browser through many clicks, so the limit is 90 seconds.
jest.setTimeout(90_000);

const chromium = chromiumPerFile();
const { projects, swipeCards } = inspirationCatalog;

/**
 * Holds the session opened last. The closing hook is given a function because the variable is
 * still empty when the hook is registered.
 */
let session: ToolPageSession | undefined;
closeAfterEach(() => session);

/**
 * Opens the page with the app's own handlers and a fake router. Routes land in `pushed`, which the
 * caller keeps and reads after its clicks.
 */
async function open(name: string, mode: 'look' | 'swipe') {
  const pushed: { pathname: string; params: Record<string, string> }[] = [];
  session = await openToolPage(chromium(), {
    name,
    html: inspirationHTML,
    host: INSPIRATION_HOST,
    handlers: inspirationHandlers({ mode, push: (route) => pushed.push(route), goBack: () => {} }),
  });
  // The harness takes messages once the first load is over; a reload lets the page's opening request in.
  await session.reload();
  // Waits until the exchange started by the reload has finished, so the callers begin with a drawn
  // page.
  await session.settle();
  return { session, page: session.page, pushed };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Settling after the click lets the message to the host, its reply and the redraw finish before
 * the test looks at the page or at `pushed`.
 */
async function press({ page, session }: Opened, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await session.settle();
}

/**
 * The page and the test build their references at different moments, so createdAt can't be
 * compared. It is checked to be a number and then taken out.
 */
function withoutTime(inspiration: string) {
  const { createdAt, ...rest } = JSON.parse(inspiration);
  expect(typeof createdAt).toBe('number');
  return rest;
}

describe('the Shop the Look page', () => {
  it('asks for its mode first and draws both modes', async () => {
    const look = await open('inspiration-look', 'look');
    // The page learns its mode from this reply, so nothing else may be asked before it.
    expect(JSON.parse(look.session.record.messages[0]!.text)).toEqual({ id: 1, type: 'config' });
    await look.page.getByRole('heading', { name: 'Bli Stilin' }).waitFor();
    await look.session.screenshot('look');
    expect(look.session.record.problems).toEqual([]);
    // The next open overwrites `session`, and the closing hook would then reach only the second
    // one, so the first is closed by hand.
    await look.session.close();
    const swipe = await open('inspiration-swipe', 'swipe');
    await swipe.page.getByText(`1 / ${swipeCards.length}`).waitFor();
    await swipe.session.screenshot('swipe');
  });

  it('places every marker on its object and hands every hotspot on as the host expects', async () => {
    const opened = await open('inspiration-hotspots', 'look');
    const { page, pushed } = opened;
    for (const [index, project] of projects.entries()) {
      // The page starts on the first project; the later ones are reached with the pager.
      if (index > 0) await press(opened, 'Tjetri ›');
      await page.getByRole('heading', { name: project.title }).waitFor();
      const box = (await page.locator('.picture img').boundingBox())!;
      for (const hotspot of project.hotspots) {
        const marker = page.locator(`[data-hotspot="${hotspot.id}"]`);
        const at = (await marker.boundingBox())!;
        // Percentages are measured on the drawn image, and the marker's centre must lie on that
        // point. Precision 0 allows a difference of less than half a pixel.
        expect(at.x + at.width / 2).toBeCloseTo(box.x + (box.width * hotspot.x) / 100, 0);
        expect(at.y + at.height / 2).toBeCloseTo(box.y + (box.height * hotspot.y) / 100, 0);
        if (hotspot.ral) {
          const pixels: number[] = await page.locator('.picture img').evaluate(
            (img: HTMLImageElement, spot: { x: number; y: number }) => {
              // Draws the image at its natural size and reads a patch of 5 by 5 pixels around the
              // spot. For a width of 1000 and x = 37 the centre is 370, less 2 gives 368, so
              // columns 368 to 372 are read.
              const canvas = document.createElement('canvas');
              canvas.width = img.naturalWidth;
              canvas.height = img.naturalHeight;
              const g = canvas.getContext('2d')!;
              g.drawImage(img, 0, 0);
              const x = Math.round((spot.x / 100) * img.naturalWidth) - 2;
              const y = Math.round((spot.y / 100) * img.naturalHeight) - 2;
              return [...g.getImageData(x, y, 5, 5).data];
            },
            { x: hotspot.x, y: hotspot.y },
          );
          // The ids stand on both sides so that a failure names the project and the hotspot.
          expect(`${project.id}/${hotspot.id} ${matchRAL(averagePixels(pixels)).color.ral}`).toBe(
            `${project.id}/${hotspot.id} ${hotspot.ral}`,
          );
        }

        await marker.click();
        // The routes stand in the order of the clicks below: offer, materials, then colour where
        // the hotspot has a RAL code.
        const expected = [
          {
            pathname: '/new',
            params: { inspiration: withoutTime(JSON.stringify(lookReference(project, hotspot))) },
          },
          {
            pathname: '/shops',
            params: {
              category: hotspot.material,
              detail: hotspot.detail,
              ...(hotspot.ral ? { ral: hotspot.ral } : {}),
            },
          },
          ...(hotspot.ral ? [{ pathname: '/ral-scanner', params: { ral: hotspot.ral } }] : []),
        ];
        // Emptied in place, because the handler keeps pushing into this same array. A new array
        // would stay empty.
        pushed.length = 0;
        await press(opened, 'Kërko ofertë');
        await press(opened, 'Materiale');
        if (hotspot.ral) await press(opened, 'Gjej ngjyrën');
        else expect(await page.getByRole('button', { name: 'Gjej ngjyrën' }).count()).toBe(0);
        const [request, ...rest] = pushed;
        // The whole reference is validated before its time is removed for the comparison.
        expect(validInspirationReference(JSON.parse(request!.params.inspiration!))).not.toBeNull();
        expect([
          { ...request, params: { inspiration: withoutTime(request!.params.inspiration!) } },
          ...rest,
        ]).toEqual(expected);
        if (index === 0 && hotspot.id === 'window') await opened.session.screenshot('open-hotspot');
        // The second click closes the panel, so the project screenshot is taken without one. The
        // locator finds the marker again after each redraw.
        await marker.click();
      }
      await opened.session.screenshot(`project-${project.id}`);
    }
    // A request refused by the host carries an error in its reply. Collecting them at the end
    // covers every project and hotspot walked above.
    const errors = opened.session.record.replies.filter((reply) => {
      return (reply.detail as { error?: string } | undefined)?.error !== undefined;
    });
    expect(errors).toEqual([]);
  });

  it.each([
    ['card 1 only', [0]],
    ['cards 1 and 2', [0, 1]],
    ['cards 4 and 6', [3, 5]],
    ['all ten', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['none', []],
  ])('Swipe & Match with %s liked shows the profile and sends it', async (_case, liked) => {
    const opened = await open('inspiration-votes', 'swipe');
    // Gives one vote per card. The indexes in `liked` count from 0, so cards 4 and 6 are written
    // as 3 and 5.
    for (let i = 0; i < swipeCards.length; i++) {
      await press(opened, liked.includes(i) ? 'Më pëlqen' : 'Kalo');
    }
    const votes = swipeCards.map((card, i) => ({ id: card.id, liked: liked.includes(i) }));
    // The expected profile comes from the same function the page uses, so this test checks the
    // drawing and the sending, not the scoring.
    const result = swipeResult(votes);
    // Reads data attributes instead of the visible text, so the wording and layout can change
    // freely. A missing likes element gives NaN, which fails the comparison.
    const shown = await opened.page.evaluate(() => ({
      styles: [...document.querySelectorAll('[data-style]')].map((n) => [
        n.getAttribute('data-style'),
        Number(n.getAttribute('data-percent')),
      ]),
      palette: [...document.querySelectorAll('.palette [data-ral]')].map((n) =>
        n.getAttribute('data-ral'),
      ),
      likes: Number(document.querySelector('[data-likes]')?.getAttribute('data-likes')),
    }));
    expect(shown).toEqual({
      styles: result.styles.map((style) => [style.id, style.percent]),
      palette: result.palette.map((color) => color.ral),
      likes: result.likes,
    });
    const requestButton = opened.page.getByRole('button', { name: 'Kërko projekt interieri' });
    if (liked.length === 0) {
      // Without a like there is no style to send, so the button must be absent and the case ends
      // here.
      expect(await requestButton.count()).toBe(0);
      return;
    }
    if (liked.length === 2) await opened.session.screenshot(`profile-${liked.join('-')}`);
    await requestButton.click();
    await opened.session.settle();
    const reference = JSON.parse(opened.pushed[0]!.params.inspiration!);
    // The validator must return the reference unchanged, and the votes must be those given, in
    // card order.
    expect(validInspirationReference(reference)).toEqual(reference);
    expect(reference).toMatchObject({ schemaVersion: 1, kind: 'swipe', votes });
  });

  it('keeps the swipe progress across a new page and starts again with "Rifillo"', async () => {
    const opened = await open('inspiration-progress', 'swipe');
    await press(opened, 'Më pëlqen');
    await press(opened, 'Kalo');
    await opened.session.reload();
    await opened.session.settle();
    // Two votes were kept before the reload, so the page must continue at card 3.
    await opened.page.getByText(`3 / ${swipeCards.length}`).waitFor();
    // Starts at 2 because the first two cards already have their votes.
    for (let i = 2; i < swipeCards.length; i++) await press(opened, 'Kalo');
    await opened.page.getByText('Të pëlqyera: 1 nga 10').waitFor();
    await press(opened, 'Rifillo');
    await opened.page.getByText(`1 / ${swipeCards.length}`).waitFor();
  });
});
