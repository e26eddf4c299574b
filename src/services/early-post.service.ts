import { Injectable, inject } from '@angular/core';
import { HttpService, ReplyEnvelope } from './http.service';

/** A post sent ahead waits this long for its screen; after that the screen posts anew. */
export const EARLY_POST_MS = 10_000;

/** The posts of Home's first entry, in the order it sends them (the notices, then the figures). */
export const HOME_FIRST_POSTS: readonly string[] = ['info/notice/index/after', 'config/dashboard'];

interface HeldPost {
  body: string;
  sentAt: number;
  reply: Promise<ReplyEnvelope>;
}

/**
 * Posts sent while the screen that makes them is still being built: a login sends Home's first
 * posts with its "OK", so their replies travel while the tab bar and Home are made. The screen
 * takes a held post once, and only with the very body it would send itself (the same login and
 * language); anything else is a new post.
 */
@Injectable({ providedIn: 'root' })
export class EarlyPostService {
  private readonly http = inject(HttpService);
  private readonly held = new Map<string, HeldPost>();

  send(url: string, body: string): void {
    const reply = this.http.post(url, body);
    // The screen that takes the post handles its failure; one never taken fails unheard.
    reply.catch(() => undefined);
    this.held.set(url, { body, sentAt: Date.now(), reply });
  }

  /** The screen's own post: the one sent ahead for it when it matches, otherwise a new one. */
  post(url: string, body: string): Promise<ReplyEnvelope> {
    const early = this.held.get(url);
    this.held.delete(url);
    if (early?.body === body && Date.now() - early.sentAt < EARLY_POST_MS) return early.reply;
    return this.http.post(url, body);
  }
}
