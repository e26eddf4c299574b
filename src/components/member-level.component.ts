import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PackSection } from '../services/language-pack.service';
import type { MemberNode, TreeDescriptor } from '../services/member-tree';
import { MemberCardComponent } from './member-card.component';
import { NoDataRowComponent } from './no-data-row.component';

/** Which downline figure a tree's cards show. */
export type DownlineKey = 'deposit_down_huwon' | 'deposit_down_chucheon';

/**
 * One level of a member tree: the owner pinned above the members under it, and the `no_data` line
 * for an empty level. A tap on the owner asks for the level above, a tap on a member for its own:
 * `move` tells the page which level to load.
 */
@Component({
  selector: 'app-member-level',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MemberCardComponent, NoDataRowComponent],
  template: `
    <div class="owner-pin">
      <app-member-card
        class="owner-card"
        [owner]="true"
        [member]="owner()"
        [down]="owner()?.[downKey()]"
        [unit]="unit()"
        [depositLabel]="texts()['deposit']"
        [downLabel]="texts()['sub']"
        (pick)="move.emit({ up: owner() })"
      />
    </div>
    @for (member of items(); track $index) {
      <app-member-card
        class="item-card"
        [member]="member"
        [down]="member[downKey()]"
        [unit]="unit()"
        [depositLabel]="texts()['deposit']"
        [downLabel]="texts()['sub']"
        (pick)="move.emit({ click: member.user })"
      />
    }
    <app-no-data-row [text]="texts()['no_data']" [list]="items()" />
  `,
  styleUrl: 'member-level.component.scss',
})
export class MemberLevelComponent {
  /** Absent before a level has loaded: the owner card shows its labels with blank lines. */
  readonly owner = input<MemberNode | null>(null);
  readonly items = input<MemberNode[]>([]);
  readonly downKey = input.required<DownlineKey>();
  readonly unit = input<string | null>(null);
  /** The screen's section, with "deposit", "sub" and "no_data". */
  readonly texts = input<PackSection>({});

  /** Up from the owner shown (a blank owner card sends none), or down to a member. */
  readonly move = output<TreeDescriptor>();
}
