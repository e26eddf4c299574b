import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { StorageService } from './storage.service';

export const REQUEST_TIMEOUT_MS = 6000;

/** Every reply of the operator's server. Fields beyond these are the call's own. */
export interface ReplyEnvelope {
  result?: string;
  message?: string;
  [field: string]: unknown;
}

/**
 * Why a post failed. It deliberately holds no request body (bodies carry passwords and the
 * token), so every form of it is safe to show.
 */
export class TransportError extends Error {
  override readonly name = 'TransportError';

  /** HTTP status; 0 when no reply reached the app; undefined on the timeout. */
  readonly status: number | undefined;
  readonly url: string;

  constructor(message: string, status: number | undefined, url: string) {
    super(message);
    this.status = status;
    this.url = url;
  }

  /**
   * The one-text form shown by the "text form" alerts: a sentence for the member, then the status
   * in brackets for support.
   */
  override toString(): string {
    const advice =
      this.status === undefined ? 'Please try again.' : this.status === 0 ? 'Please check the connection and try again.' : 'Please try again later.';
    const status = this.status === undefined ? 'timeout' : `status ${this.status}`;
    return `${this.message} ${advice} (${status})`;
  }

  toJSON(): { name: string; status?: number; message: string; url: string } {
    return { name: this.name, status: this.status, message: this.message, url: this.url };
  }

  /** All fields as one JSON text. */
  jsonText(): string {
    return JSON.stringify(this);
  }
}

/**
 * Each reply remembers when its request went out, counted in requests sent: a "LOGOUT" for a
 * request sent before the login ended answers for that ended login, not for the next one.
 */
const sendingOrder = new WeakMap<object, number>();
let requestCount = 0;

let pending = 0;

/** How many posts are out without their reply yet. */
export function postsInFlight(): number {
  return pending;
}

/** How many requests have been sent so far. */
export function requestsSent(): number {
  return requestCount;
}

/** The number of a reply's request in the order of sending; none for a reply made up in the app. */
export function sentAs(reply: object): number | undefined {
  return sendingOrder.get(reply);
}

/** The one server client. It keeps no state beyond the counts of requests sent and out: the base is read anew at each call. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  /**
   * Posts `body` (a JSON text) to the stored base followed directly by `url`. Completes with the
   * parsed reply whatever its result, or fails with a TransportError.
   */
  async post(url: string, body: string): Promise<ReplyEnvelope> {
    const address = (this.storage.get('HTTPService') ?? '') + url;
    const order = ++requestCount;
    let reply: HttpResponse<string>;
    pending++;
    try {
      reply = await firstValueFrom(
        this.http
          .post(address, body, {
            headers: { 'Content-type': 'application/json' },
            responseType: 'text',
            observe: 'response',
          })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
    } catch (error) {
      throw toTransportError(error, url);
    } finally {
      pending--;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(reply.body ?? '');
    } catch {
      throw new TransportError('The server sent a reply that could not be read.', reply.status, url);
    }
    // Pages read fields of the reply at once; a bare number or null would crash them.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new TransportError('The server sent an incomplete reply.', reply.status, url);
    }
    sendingOrder.set(parsed, order);
    return parsed as ReplyEnvelope;
  }
}

function toTransportError(error: unknown, url: string): TransportError {
  if (error instanceof TimeoutError) {
    return new TransportError(`The server did not answer within ${REQUEST_TIMEOUT_MS / 1000} seconds.`, undefined, url);
  }
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return new TransportError('No connection to the server.', 0, url);
    // The status itself is for support: the text form adds it.
    return new TransportError('The server could not handle the request.', error.status, url);
  }
  return new TransportError('The request could not be sent.', 0, url);
}
