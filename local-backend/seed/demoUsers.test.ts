/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoAccountLines } from './demoUsers';

// The README's table of demo accounts: "| role | `e-mail` | `password` |".
function readmeAccounts(): string[][] {
  const readme = readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  return [...readme.matchAll(/^\s*\|[^|\n]+\|\s*`([^`]+@[^`]+)`\s*\|\s*`([^`]+)`\s*\|\s*$/gm)].map(
    (row) => [row[1]!, row[2]!],
  );
}

describe('the demo accounts the start scripts print', () => {
  // Every printed line holds role, e-mail and password divided by spaces, so dropping the first
  // piece leaves the pair that readmeAccounts returns.
  const printed = demoAccountLines().map((line) => line.trim().split(/\s+/).slice(1));

  it('are exactly the accounts of the README, each with its password', () => {
    const listed = readmeAccounts();
    expect(listed.length).toBeGreaterThanOrEqual(7);
    // Order counts here: the README rows must follow DEMO_USERS, then CHAT_DEMO_USERS.
    expect(printed).toEqual(listed);
  });
});
