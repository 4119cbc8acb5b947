/*
 * Checks the role guard against the listed roles and a set of near misses, and pins the Albanian
 * labels together with the order of the roles.
 */
import { FEED_ROLES, FEED_ROLE_LABELS, isFeedRole } from './feedRoles';

describe('isFeedRole', () => {
  it.each(FEED_ROLES)('accepts the role %s', (role) => {
    expect(isFeedRole(role)).toBe(true);
  });

  // 'toString' would pass a lookup with the in operator on the label table, and ['studio'] would
  // pass if the value were first turned into text.
  it.each([
    ['a role with a capital letter', 'Studio'],
    ['a role with a blank', 'craft '],
    ['the client role', 'client'],
    ['an empty text', ''],
    ['a property of every object', 'toString'],
    ['a number', 1],
    ['null', null],
    ['nothing', undefined],
    ['a list holding a role', ['studio']],
    ['an object', { role: 'studio' }],
  ])('refuses %s', (_case, value) => {
    expect(isFeedRole(value)).toBe(false);
  });
});

it('labels every role, in the order the setup offers them', () => {
  expect(FEED_ROLES.map((role) => FEED_ROLE_LABELS[role].sq)).toEqual([
    'Studio arkitekture',
    'Grup pune',
    'Mobileri',
    'Materiale ndërtimi',
  ]);
});
