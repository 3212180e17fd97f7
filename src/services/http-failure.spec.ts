/*
 * Puts the same failures through the helpers of http-failure and compares their results side by
 * side, since the helpers differ in what they make of a failure without a message. A second test
 * checks that readJson produces a failure which those helpers can read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, of } from 'rxjs';
import {
  ApiFailure,
  OfflineFailure,
  UnreadableAnswer,
  describeFailure,
  failureMessage,
  readJson,
  refusedOffline,
  toApiFailure,
} from './http-failure';

describe('failure helpers', () => {
  const httpError = new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: '/api/x' });

  // Columns are title, failure, then the results of failureMessage, toApiFailure and
  // describeFailure. With no message of its own, a failure maps to 'Server Error' but is described
  // as '', except that an HTTP error gives its status: 503 becomes '503 Service Unavailable', and
  // status 0 a fixed sentence.
  it.each([
    ['an HTTP error answer', httpError, null, 'Server Error', '503 Service Unavailable'],
    [
      'a transport failure',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      null,
      'Server Error',
      'The request could not be sent.',
    ],
    ['the offline failure', new OfflineFailure(), null, 'Server Error', ''],
    [
      'a reading fault',
      new UnreadableAnswer(new SyntaxError('Unexpected token <')),
      'The answer could not be read: Unexpected token <',
      'The answer could not be read: Unexpected token <',
      'The answer could not be read: Unexpected token <',
    ],
    ['an error without a message', new Error(''), null, 'Server Error', ''],
    ['a plain text', 'Missing payload', 'Missing payload', 'Missing payload', 'Missing payload'],
    ['anything else', { any: 'object' }, null, 'Server Error', ''],
  ])('%s: carries %j, maps to %j, reads as %j', (_, failure, message, mapped, described) => {
    expect(failureMessage(failure)).toBe(message);
    const api = toApiFailure(failure);
    expect(api).toBeInstanceOf(ApiFailure);
    expect(api.message).toBe(mapped);
    expect(describeFailure(failure)).toBe(described);
    // An object of unknown shape must give an empty text rather than its default string form.
    expect(describeFailure(failure)).not.toContain('[object');
    // Only the offline refusal stays known as one through the clients' mapping.
    const offline = failure instanceof OfflineFailure;
    // The wrapped failure is recognised through its cause, so toApiFailure has to keep that link.
    expect([refusedOffline(failure), refusedOffline(api)]).toEqual([offline, offline]);
    expect(api.cause).toBe(failure);
  });

  it('reads a JSON body, and fails with a message of its own on one that is not JSON', async () => {
    expect(await firstValueFrom(of('{"IsValid":true}').pipe(readJson()))).toEqual({ IsValid: true });
    // The parse error is thrown inside the stream and arrives as a rejection, caught here as a
    // value.
    const failure = await firstValueFrom(of('<html>oops</html>').pipe(readJson())).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    // Only the prefix is matched, because the rest is the JSON parser's own wording, which differs
    // between engines.
    expect(failureMessage(failure)).toMatch(/^The answer could not be read: /);
  });
});
