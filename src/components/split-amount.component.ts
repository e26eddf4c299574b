import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SplitAmount } from '../services/split-amount';

export type { SplitAmount };

/** Size of the fraction run against the whole part: balance cards and the withdrawal forms differ. */
export type SplitAmountScale = 'card' | 'form';

/**
 * `standard`: the point and fraction in the smaller run; `point-full`: the point at full size and
 * only the fraction smaller; `flat`: everything at one size.
 */
export type SplitAmountVariant = 'standard' | 'point-full' | 'flat';

/**
 * Shows an amount exactly as received. Nothing is rounded, padded or grouped: member amounts are
 * texts and the server owns their form. The point always shows, even before the first reply.
 */
@Component({
  selector: 'app-split-amount',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'split-amount',
    '[class.split-amount--form]': "scale() === 'form'",
  },
  template: `
    @switch (variant()) {
      @case ('point-full') {
        <span class="whole">{{ amount()?.one }}.</span><span class="fraction">{{ amount()?.two }}</span>
      }
      @case ('flat') {
        <span class="whole">{{ amount()?.one }}.{{ amount()?.two }}</span>
      }
      @default {
        <span class="whole">{{ amount()?.one }}</span><span class="fraction">.{{ amount()?.two }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline;
      white-space: nowrap;
    }
    .fraction {
      font-size: 0.5em;
    }
    :host(.split-amount--form) .fraction {
      font-size: 0.6em;
    }
  `,
})
export class SplitAmountComponent {
  readonly amount = input<SplitAmount | null | undefined>(undefined);
  readonly scale = input<SplitAmountScale>('card');
  readonly variant = input<SplitAmountVariant>('standard');
}
