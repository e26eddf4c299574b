/*
 * Checks what a post sends, how it fails and how a failure reads in each report form. Angular's
 * testing backend holds each request until the test answers it, so a test starts the post, picks
 * the request by its full address, answers it and only then awaits the result. Failures are caught
 * as values, so that their status and message can be examined. The last test ties both halves
 * together by searching the texts of a real failure for parts of the body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpService, REQUEST_TIMEOUT_MS, TransportError } from './http.service';
import { ReportForm, failureText } from './replies.service';
import { StorageService } from './storage.service';

/**
 * The password and the token are distinctive texts, so the last test can search the failure forms
 * for them.
 */
const SECRET_BODY = JSON.stringify({ id: 'demo', password: 's3cret-pass', api: 'token-123' });

function setup(base: string | null = 'https://api.example/mobile/') {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const storage = TestBed.inject(StorageService);
  if (base !== null) storage.set('HTTPService', base);
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController), storage };
}

async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(TransportError);
    return error as TransportError;
  }
  // Thrown outside the `try`, so the `catch` above cannot mistake it for the expected failure.
  throw new Error('post did not fail');
}

describe('HttpService.post', () => {
  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('posts the body unchanged to the stored base joined with the path, read at each call', async () => {
    const { http, backend, storage } = setup();
    const first = http.post('withdraw/base', SECRET_BODY);
    // The request is already out here, because `post` runs up to its first await before it
    // returns.
    const request = backend.expectOne('https://api.example/mobile/withdraw/base');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-type')).toBe('application/json');
    expect(request.request.body).toBe(SECRET_BODY);
    // The client asks for plain text and parses it itself, so the reply is given as a JSON text.
    request.flush(JSON.stringify({ result: 'DONOT', message: 'no' }));
    // A refusal such as "DONOT" is a normal reply: the post resolves and leaves the result to its
    // caller.
    await expect(first).resolves.toEqual({ result: 'DONOT', message: 'no' });

    // A base without its final "/" is used as it stands: nothing is inserted.
    storage.set('HTTPService', 'https://other.example/mobile');
    void http.post('login', '{}').catch(() => undefined);
    backend.expectOne('https://other.example/mobilelogin').flush('{}');
  });

  // The last two rows arrive with status 200 and fail only afterwards: one text cannot be parsed,
  // the other parses to null, which has no fields to read. Both keep the 200 of the reply.
  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('boom', { status: 500, statusText: 'Internal Server Error' }), 500],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')), 0],
    ['a reply that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>oops</html>', { status: 200, statusText: 'OK' }), 200],
    ['JSON that is not a reply object', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('null'), 200],
  ])('fails with a TransportError on %s', async (_case, answer, status) => {
    const { http, backend } = setup();
    // The failure is being awaited before the answer is given, so the rejection never goes
    // unhandled.
    const pending = failureOf(http.post('login', SECRET_BODY));
    answer(backend.expectOne('https://api.example/mobile/login'));
    const failure = await pending;
    expect(failure.status).toBe(status);
    expect(failure.message).not.toBe('');
    expect(failure.message).not.toContain('\n');
  });

  it('fails without a status once 6000 ms pass, and abandons the request', async () => {
    vi.useFakeTimers();
    const { http, backend } = setup();
    const pending = failureOf(http.post('config/dashboard', SECRET_BODY));
    const request = backend.expectOne('https://api.example/mobile/config/dashboard');
    // At 5999 ms the request must still be out; the next millisecond reaches the limit. The async
    // form also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await pending;
    // An undefined status tells a timeout from a missing connection, which has status 0.
    expect(failure.status).toBeUndefined();
    // The timeout unsubscribes from the request, and that cancels it.
    expect(request.cancelled).toBe(true);
  });
});

describe('failure report forms', () => {
  // These three failures cover the three kinds of advice in the text form: status 0, another
  // status and none at all.
  const noConnection = new TransportError('No connection to the server.', 0, 'login');
  const serverError = new TransportError('The server could not handle the request.', 502, 'login');
  const timeout = new TransportError('The server did not answer within 6 seconds.', undefined, 'login');

  // The text form is read by the member: a sentence first, the status last for support.
  it.each<[ReportForm, unknown, string]>([
    ['pack-text', serverError, 'Network error'],
    ['message', serverError, 'The server could not handle the request.'],
    ['text-form', serverError, 'The server could not handle the request. Please try again later. (status 502)'],
    ['text-form', noConnection, 'No connection to the server. Please check the connection and try again. (status 0)'],
    ['status-split', noConnection, 'No connection to the server.'],
    ['status-split', serverError, 'The server could not handle the request. Please try again later. (status 502)'],
    ['status-split', timeout, 'The server did not answer within 6 seconds. Please try again. (timeout)'],
    ['json', noConnection, '{"name":"TransportError","status":0,"message":"No connection to the server.","url":"login"}'],
    // A failure that is no TransportError (a fault in the page's own code) still reads as a sentence.
    ['text-form', { reason: 'odd' }, 'The request could not be completed. Please check the connection and try again. (status 0)'],
    ['message', new TypeError('x is undefined'), 'x is undefined'],
  ])('%s of %s', (form, error, expected) => {
    // The pack text is passed for every form, but among these rows only "pack-text" shows it. In
    // "status-split", status 0 gives the bare message, while 502 and the timeout give the full
    // text form.
    expect(failureText(error, form, 'Network error')).toBe(expected);
  });

  it('never carries the request body into any form', async () => {
    const { http, backend } = setup();
    const pending = failureOf(http.post('login', SECRET_BODY));
    backend.expectOne('https://api.example/mobile/login').flush('x', { status: 500, statusText: 'Server Error' });
    const failure = await pending;
    for (const form of ['message', 'text-form', 'status-split', 'json'] as ReportForm[]) {
      const text = failureText(failure, form);
      expect(text).not.toContain('s3cret-pass');
      expect(text).not.toContain('token-123');
      // This would appear if an object were turned into text by default instead of through its
      // message.
      expect(text).not.toContain('[object');
    }
  });
});
