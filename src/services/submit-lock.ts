import { Signal, signal } from '@angular/core';

/**
 * Keeps a submit button from sending twice: the button is enabled exactly while the lock is open.
 * The submit handler takes it first; every road back to the member releases it.
 */
export class SubmitLock {
  private readonly open = signal(true);

  /** Bind the button's enabled state to this. */
  readonly enabled: Signal<boolean> = this.open.asReadonly();

  /** Closes the lock; false when it was already closed, and the press must then do nothing. */
  take(): boolean {
    if (!this.open()) return false;
    this.open.set(false);
    return true;
  }

  release(): void {
    this.open.set(true);
  }
}
