import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { BUILD_SETTINGS, serverBase } from './build-settings';
import { textOf } from './reply-fields';

/** Keys that must never reach the device's disk. */
const MEMORY_ONLY_KEYS = new Set(['api_key']);

/**
 * The app's key-value storage. Pages read and write it synchronously and in order, so it keeps an
 * in-memory mirror (loaded once before the app starts) and writes through to Preferences.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly mirror = new Map<string, string>();
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (MEMORY_ONLY_KEYS.has(key)) {
        // A token left on disk by an older build must not survive.
        await Preferences.remove({ key });
        continue;
      }
      const { value } = await Preferences.get({ key });
      if (value !== null) this.mirror.set(key, value);
    }
    // Posts may leave before the login screen writes the base (a screen opened by its address): they
    // go to this build's server, never to a base an earlier build left on disk or to the app's origin.
    this.set('HTTPService', serverBase(this.settings));
  }

  /** The stored text, or null when the key was never written or was removed. */
  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.mirror.set(key, value);
    if (!MEMORY_ONLY_KEYS.has(key)) this.persist(() => Preferences.set({ key, value }));
  }

  remove(key: string): void {
    this.mirror.delete(key);
    if (!MEMORY_ONLY_KEYS.has(key)) this.persist(() => Preferences.remove({ key }));
  }

  /** Resolves once every write so far has reached the device. */
  flushed(): Promise<unknown> {
    return this.writes;
  }

  // Chained so the device sees writes in the order the pages made them.
  private persist(write: () => Promise<unknown>): void {
    this.writes = this.writes.then(write).catch((error) => console.error('storage write failed', error));
  }
}

/** What a reply field becomes in storage: a missing field is the empty text, never "undefined". */
export function storedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : textOf(value);
}
