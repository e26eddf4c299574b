/*
 * Drives the overlay's `show` input from false to true and back, and checks that its element
 * exists only in between.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingOverlayComponent } from './loading-overlay.component';

describe('LoadingOverlayComponent', () => {
  it('covers the page with "loading..." only while shown', () => {
    const fixture = TestBed.createComponent(LoadingOverlayComponent);
    // This reference stays good when the component moves its host under `ion-app` or the body
    // after rendering, so the queries start from it and not from a parent.
    const host = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(host.querySelector('.loading-overlay')).toBeNull();

    fixture.componentRef.setInput('show', true);
    fixture.detectChanges();
    expect(host.querySelector('.loading-overlay')?.textContent?.trim()).toBe('loading...');

    fixture.componentRef.setInput('show', false);
    fixture.detectChanges();
    expect(host.querySelector('.loading-overlay')).toBeNull();
  });
});
