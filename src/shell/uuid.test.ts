/*
 * Checks that `isUuid` accepts only a string that is one whole UUID, while `UUID_PATTERN`, which
 * has no anchors of its own, also finds one inside a longer text.
 */
import { isUuid, UUID_PATTERN } from './uuid';

// The list holding a valid UUID must fail too, although `RegExp.test` alone would turn it into
// matching text.
it.each<[unknown, boolean]>([
  ['07000000-0000-4000-8000-000000000301', true],
  ['0AF00000-0000-4000-8000-00000000ABCD', true],
  ['07000000-0000-4000-8000-000000000301 ', false],
  [' 07000000-0000-4000-8000-000000000301', false],
  ['07000000000040008000000000000301', false],
  ["x' or 1=1", false],
  ['', false],
  [['07000000-0000-4000-8000-000000000301'], false],
  [undefined, false],
])('%j is a UUID: %p', (value, expected) => {
  expect(isUuid(value)).toBe(expected);
});

it('the pattern matches a UUID inside a longer text', () => {
  const post = new RegExp(`/post/(${UUID_PATTERN})$`);
  expect(post.exec('https://dovanel.test/post/07000000-0000-4000-8000-000000000301')?.[1]).toBe(
    '07000000-0000-4000-8000-000000000301',
  );
});
