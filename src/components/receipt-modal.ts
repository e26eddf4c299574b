import { Directive, computed, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular';
import { PackSection } from '../services/language-pack.service';
import { NavService } from '../services/nav.service';
import { PageEntryService } from '../services/page-entry.service';
import { textOf } from '../services/reply-fields';

/**
 * What every receipt shown after a save has: the amount it got, the unit, the page's texts, and
 * a close that answers "ok", which no page reads.
 */
@Directive()
export abstract class ReceiptModal {
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);
  protected readonly entry = inject(PageEntryService);

  readonly value = input<unknown>(undefined);
  protected readonly shownValue = computed(() => textOf(this.value()));

  protected readonly unit = signal<string | null>(null);
  protected readonly texts = signal<PackSection>({});

  /** The entry: the page's name for the back button, then its texts. */
  protected show(pageName: string, texts: () => PackSection): void {
    this.entry.enter({ guard: false, page: pageName, keys: { unit: this.unit } });
    this.texts.set(texts());
  }

  protected close(): void {
    void this.nav.closePage(this.ownModal, 'ok');
  }
}
