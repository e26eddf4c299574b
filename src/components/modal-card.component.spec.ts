/*
 * Renders the card alone and checks that the "X" is opt-in and that its tap reaches the `closeTap`
 * output.
 */
import { TestBed } from '@angular/core/testing';
import { ModalCardComponent } from './modal-card.component';

describe('ModalCardComponent', () => {
  it('has no close mark unless asked for one', () => {
    const fixture = TestBed.createComponent(ModalCardComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.close-mark')).toBeNull();
  });

  it('shows "X" and reports its tap', () => {
    const fixture = TestBed.createComponent(ModalCardComponent);
    fixture.componentRef.setInput('closeMark', true);
    fixture.detectChanges();
    const close = vi.fn();
    // An output does not replay past events, so the subscription has to come before the click.
    fixture.componentInstance.closeTap.subscribe(close);
    const mark = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.close-mark');
    // A missing button fails here, since `undefined` is not "X", so the optional click below
    // cannot hide it.
    expect(mark?.textContent).toBe('X');
    mark?.click();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
