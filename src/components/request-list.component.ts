import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, computed, contentChild, input, output } from '@angular/core';
import type { PackSection } from '../services/language-pack.service';
import { ListSegment, SegmentedRequests } from '../services/money-lists';
import { NoDataRowComponent } from './no-data-row.component';
import { SegmentBarComponent } from './segment-bar.component';

/**
 * Marks a request list's row template and types its `let-row` for the template checker:
 * `<ng-template [requestRow]="rowShape" let-row>`, where the page's `rowShape` is `undefined` typed
 * as its row.
 */
@Directive({ selector: 'ng-template[requestRow]' })
export class RequestRowDirective<Row> {
  readonly requestRow = input.required<Row | undefined>();

  static ngTemplateContextGuard<Row>(_directive: RequestRowDirective<Row>, _context: unknown): _context is { $implicit: Row } {
    return true;
  }
}

/**
 * The completed and pending requests of a money list screen: the segment buttons, the `no_data`
 * line and one row per request, drawn by the page's row template (each screen's rows show other
 * fields).
 */
@Component({
  selector: 'app-request-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, SegmentBarComponent, NoDataRowComponent],
  template: `
    <app-segment-bar class="segment" [buttons]="buttons()" [selected]="requests().segment()" (choose)="choose($event)" />
    <app-no-data-row [text]="texts()['no_data']" [list]="requests().shown()" />
    @for (row of requests().shown(); track $index) {
      <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row }" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .segment {
      margin: 0 0 12px;
      /* The money screens' deeper accent, which white text reads on. */
      --ion-color-primary: var(--money-accent);
      --vemo-muted-text: #4a516a;
    }
  `,
})
export class RequestListComponent {
  readonly requests = input.required<SegmentedRequests>();
  /** The screen's section, with "completed", "pending" and "no_data". */
  readonly texts = input<PackSection>({});

  /** A segment button was tapped, the shown one too: the page loads its lists again. */
  readonly chosen = output<ListSegment>();

  protected readonly rowTemplate = contentChild.required(RequestRowDirective, { read: TemplateRef });
  protected readonly buttons = computed(() => this.requests().buttons(this.texts()));

  protected choose(value: string): void {
    const segment = value as ListSegment;
    this.requests().segment.set(segment);
    this.chosen.emit(segment);
  }
}
