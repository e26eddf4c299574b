import { DestroyRef, Directive, ElementRef, afterNextRender, afterRenderEffect, inject, input } from '@angular/core';
import { ClientPagedList } from '../services/paged-lists';

/**
 * The scroll area at the end of a `ClientPagedList`'s rows. Its steps follow the member's scroll;
 * where the rows end above the screen's end there is nothing to scroll, so while rows remain the
 * next step follows by itself, until the rows fill the screen or none remain.
 */
@Directive({
  selector: 'ion-infinite-scroll[pagedList]',
  host: { '(ionInfinite)': 'list().step($event)' },
})
export class PagedListScrollDirective {
  readonly list = input.required<ClientPagedList<unknown>>({ alias: 'pagedList' });
  private readonly scroller: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterRenderEffect({
      read: () => {
        this.list().rows();
        this.fillScreen();
      },
    });
    // A screen that grows or shows again (a rotation, a page back in front) may leave the rows short.
    afterNextRender(() => {
      const content = this.scroller.closest('ion-content');
      if (!content || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.fillScreen());
      observer.observe(content);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  private fillScreen(): void {
    const content = this.scroller.closest('ion-content');
    if (!content) return;
    const screen = content.getBoundingClientRect();
    // A page out of sight has no size to fill.
    if (screen.height === 0) return;
    if (this.scroller.getBoundingClientRect().top < screen.bottom) this.list().stepBySelf();
  }
}
