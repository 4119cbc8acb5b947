// A picture card a page hands over to be shared: a PNG data address within
// the cap, written into the cache under a name that carries its time, and
// cleared from there a day later.
const CARD_ADDRESS = /^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/=]+$/;
const CARD_ADDRESS_LIMIT = 5_600_000;
const CARD_MAX_AGE_MS = 86_400_000;

export function isPngCardAddress(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length <= CARD_ADDRESS_LIMIT && CARD_ADDRESS.test(value)
  );
}

/** The card's PNG bytes as base64. */
export function cardBase64(address: string): string {
  return address.slice(address.indexOf(',') + 1);
}

/** The card files among `names` written more than a day before `now`; `pattern` captures the time. */
export function expiredCards(names: readonly string[], pattern: RegExp, now: number): string[] {
  return names.filter((name) => {
    const written = pattern.exec(name);
    return written !== null && now - Number(written[1]) > CARD_MAX_AGE_MS;
  });
}
