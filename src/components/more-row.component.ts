import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { showsMore } from './frame-text';

/** The `more` line under a paged list; it shows while the page's cursor `idx` has a value. */
@Component({
  selector: 'app-more-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <button type="button" class="more" (click)="more.emit()">{{ text() }}</button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .more {
      display: block;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
  `,
})
export class MoreRowComponent {
  readonly text = input<string | null | undefined>(undefined);
  readonly idx = input<string | number | null | undefined>(undefined);

  /** The member asked for the next page. */
  readonly more = output<void>();

  protected readonly visible = computed(() => showsMore(this.idx()));
}
