/*
 * Checks how `providerPhone` digs the phone out of a contact of unknown shape, expecting null for
 * whatever doesn't yield a non-empty text.
 */
import { providerPhone, type SmallEngagement } from './smallJobReads';

const engagement = (small_contact: unknown): SmallEngagement => ({
  id: 'e1',
  provider_name: 'Arben',
  small_contact,
});

describe('provider phone', () => {
  // The numeric phone must give null, not its digits as text, and unparsable text must give null
  // without throwing.
  it.each([
    ['a record', { provider_phone: '+355681112233' }, '+355681112233'],
    ['a record kept as JSON text', '{"provider_phone":"+355681112233"}', '+355681112233'],
    ['no contact', null, null],
    ['a contact without the phone', { client_phone: '+355691234567' }, null],
    ['a phone that is not text', { provider_phone: 355681112233 }, null],
    ['unreadable text', 'not json', null],
    ['an empty phone', { provider_phone: '' }, null],
  ])('from %s', (_case, contact, phone) => {
    expect(providerPhone(engagement(contact))).toBe(phone);
  });

  it('is none without an engagement', () => {
    expect(providerPhone(null)).toBeNull();
  });
});
