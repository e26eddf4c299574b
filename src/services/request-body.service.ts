import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';

/** A request's own keys; a key whose value is `undefined` is left out of the JSON text. */
export type BodyKeys = Record<string, unknown>;

/**
 * Request bodies are always written from an object through JSON.stringify, never pieced together
 * from strings, so a typed text (an address, a name) can never add or change a key.
 */
@Injectable({ providedIn: 'root' })
export class RequestBodyService {
  private readonly storage = inject(StorageService);

  /** The common body: `api`, `language` and `version` first (null when not stored), then `own`. */
  common(own: BodyKeys = {}): string {
    return JSON.stringify({
      api: this.storage.get('api_key'),
      language: this.storage.get('language'),
      version: this.storage.get('version'),
      ...own,
    });
  }

  /** A body of the call's own keys only, for calls made before a login. */
  own(own: BodyKeys): string {
    return JSON.stringify(own);
  }
}
