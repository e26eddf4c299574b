import { Injectable, inject } from '@angular/core';
import { LanguagePackService } from './language-pack.service';
import { NavService } from './nav.service';
import { RepliesService } from './replies.service';
import { ServerCall } from './server-call.service';
import { objectOf, rowsOf, textsOf } from './reply-fields';
import { StorageService, storedText } from './storage.service';

const ACCOUNT_KEYS = ['user_id', 'user_name', 'is_login', 'date', 'deposit_date'] as const;

/** One account of the server's linked-account lists; shown as it comes, `user` sent back unchanged. */
export interface LinkedAccount {
  user?: unknown;
  user_id?: string;
  user_name?: string;
  /** "Y" for the account logged in now, "N" for one that can be switched to. */
  is_login?: string;
  date?: string;
  deposit_date?: string;
}

/** The first element of a reply's `owner` list, when there is one: the owner card's account. */
export function firstOwner(owner: unknown): LinkedAccount | null {
  const first = Array.isArray(owner) ? (owner[0] as unknown) : undefined;
  return objectOf(first) ? textsOf(first, ACCOUNT_KEYS, ['user']) : null;
}

/** The accounts of a linked-account list reply; anything but a list shows as none. */
export function linkedAccounts(list: unknown): LinkedAccount[] {
  return rowsOf(list, ACCOUNT_KEYS, ['user']) ?? [];
}

/** The pack sections of the screens that offer the switch; each stores its own unit texts. */
export type SwitchSection = 'multiaccounts' | 'multiregist';

/** Reply fields a switch stores, in the order they are written. */
const REPLY_KEYS = ['email', 'office_email', 'coin_unit', 'unit'] as const;
/** Texts of the switching page's own section that a switch stores. */
const SECTION_KEYS = ['unit_name', 'coin_name', 'token_unit', 'token_name'] as const;

/**
 * Moves the login to another linked account without a password. No lock and no loader: every tap
 * sends its own request, and each reply is acted on as it arrives, so the last "OK" decides.
 */
@Injectable({ providedIn: 'root' })
export class AccountSwitchService {
  private readonly calls = inject(ServerCall);
  private readonly storage = inject(StorageService);
  private readonly packs = inject(LanguagePackService);
  private readonly replies = inject(RepliesService);
  private readonly nav = inject(NavService);

  async switchTo(account: LinkedAccount, section: SwitchSection): Promise<void> {
    const { storage } = this;
    // This call puts the version before the language, unlike the common body.
    const body = JSON.stringify({
      api: storage.get('api_key'),
      version: storage.get('version'),
      language: storage.get('language'),
      member: account.user,
    });
    const reply = await this.calls.post('login/index/sockpuppet', body, 'status-split');
    if (!reply) return;
    switch (reply.result) {
      case 'OK': {
        this.keep('api_key', reply['api']);
        for (const key of REPLY_KEYS) this.keep(key, reply[key]);
        const texts = this.packs.texts(section);
        for (const key of SECTION_KEYS) this.keep(key, texts[key]);
        this.storeLoginId(account.user_id);
        void this.nav.replaceRoot('tabs');
        break;
      }
      case 'NO_WALLET':
        // E-mail and units stay those of the account switched from.
        this.keep('api_key', reply['api']);
        this.storeLoginId(account.user_id);
        void this.nav.replaceRoot('createwall', { id: account.user_id });
        break;
      case 'LOGOUT':
        this.replies.logoutBranch(reply, ['loginId']);
        break;
      default:
        this.replies.alert(reply.message);
    }
  }

  /** The id is stored exactly as the server lists it: no change of case. */
  private storeLoginId(userId: unknown): void {
    this.keep('id', userId);
    this.keep('loginId', userId);
    if (userId === undefined || userId === null) return;
    this.storage.remove('reLoginId');
    this.storage.set('reLoginId', storedText(userId));
  }

  /** A field the reply or the section lacks keeps the value stored before, never "undefined". */
  private keep(key: string, value: unknown): void {
    if (value === undefined || value === null) return;
    this.storage.set(key, storedText(value));
  }
}
