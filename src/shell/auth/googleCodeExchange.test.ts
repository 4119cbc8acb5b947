/*
 * Checks how repeated, failed and replaced codes are handled, with an exchange that the tests
 * answer by hand. Each exchange call records its code and an open answer, so the recorded calls
 * show whether a code was exchanged or shared, and a test decides when and how the exchange ends.
 */
import { sharedCodeExchange } from './googleCodeExchange';
import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

function scripted() {
  const calls: { code: string; answer: Deferred<void> }[] = [];
  const exchange = jest.fn((code: string) => {
    const answer = deferred<void>();
    calls.push({ code, answer });
    return answer.promise;
  });
  return { calls, finish: sharedCodeExchange(exchange) };
}

describe('sharedCodeExchange', () => {
  it('a code handed in again while its exchange runs shares that exchange', async () => {
    const { calls, finish } = scripted();
    const first = finish('a');
    const second = finish('a');
    expect(calls).toHaveLength(1);
    calls[0]!.answer.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('a code handed in again after its exchange failed gets the same failure, without a new one', async () => {
    const { calls, finish } = scripted();
    const refused = new Error('invalid flow state, no valid flow state found');
    const first = finish('a');
    calls[0]!.answer.reject(refused);
    await expect(first).rejects.toBe(refused);
    await expect(finish('a')).rejects.toBe(refused);
    expect(calls).toHaveLength(1);
  });

  it('remembers only the last code: an older one exchanges again', async () => {
    const { calls, finish } = scripted();
    void finish('a');
    void finish('b');
    // Code b has replaced a as the remembered one, although the first exchange of a is still open.
    void finish('a');
    expect(calls.map((call) => call.code)).toEqual(['a', 'b', 'a']);
  });
});
