/*
 * Checks the order in which a details load reports its changes, then the small functions that turn
 * budget, status and route parameter into what the screen uses. The load runs on in-memory ports,
 * with the offer count held back by the test.
 */
import { deferred } from '@/shell/testing/scriptedAuth';

import {
  detailsBudget,
  detailsStatusLine,
  loadProjectDetails,
  routeParam,
  type DetailsPorts,
  type DetailsState,
} from './projectDetails';
import type { ProjectRow } from './projectsBackend';

/**
 * The load uses only the row's id, so the cast leaves the other columns out.
 */
const ROW = { id: 'p1', title: 'Zyra' } as ProjectRow;

it('applies each result of a load as it arrives, the offer count last', async () => {
  const count = deferred<number | null>();
  const changes: Partial<DetailsState>[] = [];
  const ports: DetailsPorts = {
    readUser: async () => ({ userId: 'u1', error: null }),
    readProject: async () => ({ data: ROW, error: null }),
    countSubmittedOffers: () => count.promise,
    readSavedProjects: async () => ['p1'],
    setSavedProject: async () => [],
  };
  const load = loadProjectDetails(ports, 'p1', (change) => changes.push(change));
  // Lets every step except the pending count finish; the project and its saved mark must already
  // be applied.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(changes).toEqual([{ loading: true }, { project: ROW, error: '' }, { saved: true }]);
  count.resolve(4);
  await expect(load).resolves.toBe('done');
  expect(changes.slice(3)).toEqual([{ offerCount: 4 }, { loading: false }]);
});

// Numeric text is converted first, so '150000' reads 150.000 €, while 0 and null both mean no
// budget.
it.each<[string, number | string | null, string]>([
  ['a whole budget', 24000, '24.000 €'],
  ['a budget with cents', 1234.5, '1.234,5 €'],
  ['a budget as a numeric text', '150000', '150.000 €'],
  ['a budget of 0', 0, 'I papërcaktuar'],
  ['no budget', null, 'I papërcaktuar'],
])('shows %s', (_case, budget, text) => {
  expect(detailsBudget(budget)).toBe(text);
});

it.each([
  ['open', '● Duke marrë oferta'],
  ['draft', '● Papublikuar'],
  ['awarded', 'awarded'],
  ['cancelled', 'cancelled'],
])('the status %s reads %s', (status, line) => {
  expect(detailsStatusLine(status)).toBe(line);
});

it.each<[string, string | string[] | undefined, string | undefined]>([
  ['one id', 'p1', 'p1'],
  ['a repeated id, the first', ['p1', 'p2'], 'p1'],
  ['an empty id, none', '', undefined],
  ['no id', undefined, undefined],
])('a route parameter: %s', (_case, value, id) => {
  expect(routeParam(value)).toBe(id);
});
