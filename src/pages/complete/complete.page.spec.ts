/*
 * Renders the receipt page with chosen parameters and stored keys, then checks the DOM, the
 * storage and the navigation calls. Navigation is replaced by spies, while storage and page entry
 * are the real services, so the tests also cover what entry reads and writes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavService } from '../../services/nav.service';
import { StorageService } from '../../services/storage.service';
import { CompletePage } from './complete.page';

const PACK = { complete: { page_title: 'Complete', completed: 'Done', target: 'Target', amount: 'Amount', close_btn: 'Close' } };

describe('CompletePage', () => {
  // The order matters: the page takes its parameters while it is constructed, so storage and the
  // takeParams stub must be ready before createComponent. No Ionic outlet runs here, so the enter
  // hook is called by hand, and detectChanges then draws what it set.
  function render(params: unknown, stored: Record<string, string>) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const storage = TestBed.inject(StorageService);
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    const nav = TestBed.inject(NavService);
    const back = vi.spyOn(nav, 'back').mockResolvedValue();
    const replaceRoot = vi.spyOn(nav, 'replaceRoot').mockResolvedValue();
    vi.spyOn(nav, 'takeParams').mockReturnValue(params);
    const fixture = TestBed.createComponent(CompletePage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Gives undefined when nothing matches, so an expected '' proves that the element exists and
    // is blank.
    return { element, storage, back, replaceRoot, text: (selector: string) => element.querySelector(selector)?.textContent?.trim() };
  }

  it('shows its parameters, the stored unit and the user card', () => {
    const { text, element, storage, replaceRoot } = render(
      { target: '0xABC', value: '1,250.5' },
      { api_key: 't', loginId: 'demo', email: 'demo@vemo.app', unit: 'VMC', language: 'cn', lang_pack: JSON.stringify(PACK) },
    );
    expect(text('.target')).toBe('0xABC');
    // The value is shown as the text it came as, comma included, followed by the stored unit.
    expect(text('.amount')).toBe('1,250.5 VMC');
    expect(text('.completed')).toBe('Done');
    expect(element.textContent).toContain('demo@vemo.app');
    expect(element.querySelector('ion-content')?.classList.contains('arial')).toBe(true);
    expect(storage.get('pageName')).toBe('complete');
    expect(replaceRoot).not.toHaveBeenCalled();
  });

  it('without parameters or login shows nothing, writes no name, and yields to the login screen', () => {
    // A unit is stored but no api_key: the blank amount below shows that a refused entry leaves
    // the unit unread.
    const { text, storage, replaceRoot } = render(undefined, { unit: 'VMC', lang_pack: JSON.stringify(PACK) });
    expect(text('.target')).toBe('');
    expect(text('.amount')).toBe('');
    expect(text('.completed')).toBe('');
    expect(storage.get('pageName')).toBeNull();
    expect(replaceRoot).toHaveBeenCalledWith('login');
  });

  it('closes by going back', () => {
    const { element, back } = render({}, { api_key: 't' });
    element.querySelector<HTMLElement>('.close-button')!.click();
    expect(back).toHaveBeenCalled();
  });
});
