import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The white card a modal page holds its content in. The darkened screen behind it comes from the
 * modal's CSS class (`vemo-modal`), not from this card.
 */
@Component({
  selector: 'app-modal-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="modal-card">
      @if (closeMark()) {
        <button type="button" class="close-mark" (click)="closeTap.emit()">X</button>
      }
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: var(--modal-card-top, 20vh) 0 24px;
    }
    .modal-card {
      position: relative;
      width: 80%;
      margin: 0 auto;
      padding: 24px 20px 20px;
      border-radius: 16px;
      background: #ffffff;
      color: var(--ion-text-color, #1d2340);
    }
    .close-mark {
      position: absolute;
      top: 8px;
      right: 12px;
      padding: 4px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 1.3em;
      font-weight: 700;
      line-height: 1;
      cursor: pointer;
    }
  `,
})
export class ModalCardComponent {
  /** Cards with their own buttons go without the "X". */
  readonly closeMark = input(false);

  /** The "X" was tapped; the page closes its modal with the value it gives. */
  readonly closeTap = output<void>();
}
