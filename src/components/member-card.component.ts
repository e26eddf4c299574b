import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { MemberNode } from '../services/member-tree';

/**
 * One member of a tree level, the owner and the members below alike. The whole card is one
 * button: the owner's goes up, a member's goes down.
 */
@Component({
  selector: 'app-member-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="member-card" [class.owner]="owner()" (click)="pick.emit()">
      <span class="line first">
        <span class="user-id">{{ member()?.user_id }}</span>
        <span class="date">{{ member()?.date }}</span>
      </span>
      <span class="line">
        <span class="user-name">{{ member()?.user_name }}</span>
        <span class="phone">{{ member()?.phone }}</span>
      </span>
      <span class="line">
        <span class="email">{{ member()?.email }}</span>
      </span>
      <span class="line">
        <span class="label">{{ depositLabel() }}</span>
        <span class="deposit">{{ withUnit(member()?.deposit) }}</span>
      </span>
      <span class="line">
        <span class="label">{{ downLabel() }}</span>
        <span class="down">{{ withUnit(down()) }}</span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .member-card {
      display: block;
      width: 100%;
      margin: 0 0 10px;
      padding: 12px 14px;
      border: 1px solid #e3e7f0;
      border-radius: 12px;
      background: #ffffff;
      color: var(--ion-text-color, #1d2340);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .member-card.owner {
      border-color: var(--ion-color-primary, #3b6fd8);
      background: #f2f6ff;
    }
    .line {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      min-height: 1.3em;
      line-height: 1.3;
    }
    .line > span {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .user-id {
      font-weight: 700;
    }
    .date,
    .phone,
    .email,
    .label {
      font-size: 0.85em;
      color: #5c6380;
    }
    .deposit,
    .down {
      text-align: right;
    }
  `,
})
export class MemberCardComponent {
  /** Absent while no owner is shown: the card keeps its labels and unit with blank lines. */
  readonly member = input<MemberNode | null | undefined>(undefined);
  /** The downline figure of this screen's tree. */
  readonly down = input<string | null | undefined>(undefined);
  readonly unit = input<string | null | undefined>(undefined);
  readonly depositLabel = input<string | undefined>(undefined);
  readonly downLabel = input<string | undefined>(undefined);
  readonly owner = input(false);

  readonly pick = output<void>();

  /** An amount, a blank and the unit; no unit leaves nothing after the amount. */
  protected withUnit(amount: string | null | undefined): string {
    const unit = this.unit();
    return unit ? `${amount ?? ''} ${unit}` : (amount ?? '');
  }
}
