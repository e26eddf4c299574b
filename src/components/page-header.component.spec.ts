/*
 * Checks the header's composed title and its back arrow, with a stub in place of `NavService` that
 * has only the `back` method the component calls.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../services/nav.service';
import { PageHeaderComponent } from './page-header.component';

describe('PageHeaderComponent', () => {
  const back = vi.fn();

  beforeEach(() => {
    // The mock is shared by the tests of this block, so its call count must start from zero for
    // each one.
    back.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: { back } }] });
  });

  function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PageHeaderComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('titles the bar in the chosen form with each word capitalised', () => {
    const host = render({ pageTitle: 'point withdrawal', form: 'B', unit: 'usdt', networkName: 'opBNB' });
    // Form B gives "point withdrawal usdt(opBNB)" before capitalising. "opBNB" keeps its small "o"
    // because no blank stands before its parenthesis.
    expect(host.querySelector('ion-title')?.textContent).toBe('Point Withdrawal Usdt(opBNB)');
  });

  it('shows the back arrow only on request, and a tap goes back one page', () => {
    expect(render({ pageTitle: 'list' }).querySelector('.back-arrow')).toBeNull();

    const arrow = render({ pageTitle: 'list', backButton: true }).querySelector<HTMLElement>('.back-arrow');
    expect(arrow).not.toBeNull();
    expect(arrow?.textContent?.trim()).toBe('');
    arrow?.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
