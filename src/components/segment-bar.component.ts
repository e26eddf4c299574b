import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SegmentButton } from '../services/segment-button';
import { capitalizeWords } from './frame-text';

export type { SegmentButton };

/**
 * A row of equal buttons over a page's blocks. It keeps no selection of its own: the page holds
 * the selected value and shows the matching block with `@if`, so a value that matches no button
 * selects nothing and shows no block.
 *
 * `choose` fires on every tap, the selected button included, because pages reload on each tap.
 */
@Component({
  selector: 'app-segment-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (button of buttons(); track button.value) {
      <button
        type="button"
        class="segment-button"
        [class.selected]="button.value === selected()"
        [attr.aria-pressed]="button.value === selected()"
        (click)="choose.emit(button.value)"
      >{{ capitalize(button.label) }}</button>
    }
  `,
  styles: `
    :host {
      display: flex;
      width: 100%;
      gap: 1px;
    }
    .segment-button {
      flex: 1 1 0;
      min-width: 0;
      padding: 12px 4px;
      border: 0;
      background: var(--vemo-segment-idle, #e4e6ee);
      color: var(--vemo-muted-text, #6b7390);
      font: inherit;
      cursor: pointer;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .segment-button.selected {
      background: var(--ion-color-primary);
      color: #ffffff;
    }
  `,
})
export class SegmentBarComponent {
  readonly buttons = input<readonly SegmentButton[]>([]);
  readonly selected = input<string | null | undefined>(undefined);

  readonly choose = output<string>();

  protected readonly capitalize = capitalizeWords;
}
