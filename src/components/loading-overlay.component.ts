import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { placeBeneathAlerts } from '../services/nav.service';

/** "loading..." over the darkened screen; while it shows, it takes every touch meant for the page. */
@Component({
  selector: 'app-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  template: `
    @if (show()) {
      <div class="loading-overlay" role="status" aria-live="polite">
        <ion-spinner name="crescent" />
        <span class="loading-text">loading...</span>
      </div>
    }
  `,
  styles: `
    .loading-overlay {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      background: rgb(0 0 0 / 90%);
      color: #ffffff;
      touch-action: none;
    }
    ion-spinner {
      --color: #ffffff;
    }
  `,
})
export class LoadingOverlayComponent {
  readonly show = input(false);

  constructor() {
    // An Ionic page contains its fixed children, so inside it the overlay would leave the tab bar
    // uncovered and touchable; it lives beside the app's other overlays instead, beneath any alert
    // (an alert stays above what opens after it), and leaves with its page.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      placeBeneathAlerts(host);
    });
    inject(DestroyRef).onDestroy(() => host.remove());
  }
}
