import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { showsNoData } from './frame-text';

/** The `no_data` line under a list that is absent or empty. */
@Component({
  selector: 'app-no-data-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <p class="no-data">{{ text() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .no-data {
      margin: 0;
      padding: 40px 16px;
      text-align: center;
      font-size: 0.8em;
      color: var(--vemo-muted-text, #8a90a6);
    }
  `,
})
export class NoDataRowComponent {
  readonly text = input<string | null | undefined>(undefined);
  /** The list the row stands for; a reply field, so anything may arrive. */
  readonly list = input<unknown>(undefined);

  protected readonly visible = computed(() => showsNoData(this.list()));
}
