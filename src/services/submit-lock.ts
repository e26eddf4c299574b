import { Signal, signal } from '@angular/core';

/**
 * Keeps a submit button from sending twice: the button is enabled exactly while the lock is open.
 * The submit handler takes it first; every road back to the member releases it.
 */
export class SubmitLock {
  private readonly open = signal(true);
  private spent = false;

  /** Bind the button's enabled state to this. */
  readonly enabled: Signal<boolean> = this.open.asReadonly();

  /** Closes the lock; false when it was already closed, and the press must then do nothing. */
  take(): boolean {
    if (!this.open()) return false;
    this.open.set(false);
    return true;
  }

  /** Opens the lock again, unless it was spent. */
  release(): void {
    if (!this.spent) this.open.set(true);
  }

  /**
   * Keeps the lock closed for good: the save was answered "OK" and its screen is on its way out.
   * A receipt or a page transition takes a few frames to cover the button, and a tap landing in
   * them would send the same save again.
   */
  spend(): void {
    this.spent = true;
    this.open.set(false);
  }
}
