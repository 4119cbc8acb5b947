/*
 * Checks which failures read as a lost connection and which keep their own text. The first table
 * holds the same loss in many shapes: recognised by error name, by message, by a wrapped message
 * or by an inner original error. The second holds failures that have another cause or carry no
 * usable message, which must not turn into the connection text.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { CONNECTION_TEXT, failureText, isTransportFailure } from './failureText';

/**
 * Sets the name by hand, since the name alone can decide: the text of the cut-off case is not
 * among the known messages, only TimeoutError is known.
 */
function named(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('a missing connection reads as one Albanian text', () => {
  // The 503 case passes by its name, as {} is no known message, and the storage case passes only
  // through its originalError.
  it.each<[string, unknown]>([
    ['the browser fetch error', new TypeError('Failed to fetch')],
    ['the phone fetch error', new TypeError('Network request failed')],
    ['the phone fetch cut-off', new TypeError('Network request timed out')],
    ['Safari', new TypeError('Load failed')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['an abort', named('AbortError', 'signal is aborted without reason')],
    ['an abort in a plain object', { message: 'signal is aborted without reason' }],
    ['a cut-off', named('TimeoutError', 'The operation timed out.')],
    ['the auth client', new AuthRetryableFetchError('Failed to fetch', 0)],
    ['the auth client on a 503', new AuthRetryableFetchError('{}', 503)],
    ['a query answer', { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }],
    ['a query answer on the phone', { message: 'TypeError: Network request failed' }],
    ['an aborted query', { message: 'AbortError: The user aborted a request.' }],
    [
      'the storage client',
      {
        name: 'StorageUnknownError',
        message: 'x',
        originalError: new TypeError('Failed to fetch'),
      },
    ],
    ['the bare text', 'Failed to fetch'],
  ])('%s', (_case, failure) => {
    expect(isTransportFailure(failure)).toBe(true);
    expect(failureText(failure, 'Provo sërish')).toBe(CONNECTION_TEXT);
  });
});

describe('everything else reads as it came', () => {
  // TypeError alone is no sign of a lost connection, so the programming fault keeps its message. A
  // bare string such as boom has no message field and gives the fallback, as does a blank message.
  it.each<[string, unknown, string]>([
    [
      'a PostgREST error body',
      { message: 'new row violates row-level security policy', code: '42501' },
      'new row violates row-level security policy',
    ],
    [
      'an auth refusal',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      'Invalid login credentials',
    ],
    ['a web API code', new Error('upload_not_found'), 'upload_not_found'],
    ['an Albanian message of our own', new Error('Hyr në llogari.'), 'Hyr në llogari.'],
    [
      'a programming fault',
      new TypeError('undefined is not a function'),
      'undefined is not a function',
    ],
    ['a bare text, which is no message', 'boom', 'Provo sërish'],
    ['an empty message', new Error('  '), 'Provo sërish'],
    ['nothing', undefined, 'Provo sërish'],
    ['a number', 42, 'Provo sërish'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure, 'Provo sërish')).toBe(text);
  });
});
