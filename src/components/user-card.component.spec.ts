/*
 * Renders the user card with chosen inputs and checks its host classes, its texts and its bell
 * output. The helper returns the fixture beside the host element, because the bell test needs the
 * component instance to subscribe to while the others read only the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { UserCardComponent, UserCardVariant } from './user-card.component';

function render(inputs: { loginId?: string; email?: string; rank?: string; variant?: UserCardVariant }) {
  const fixture = TestBed.createComponent(UserCardComponent);
  // An omitted key keeps the input's default, while a key present with the value undefined, as in
  // the 'no rank' case, is set explicitly.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('UserCardComponent', () => {
  it.each<UserCardVariant>(['standard', 'stacked', 'home'])('%s card keeps the nanum font marker', (variant) => {
    const { host } = render({ loginId: 'member01', variant });
    expect(host.classList).toContain('user_info_card');
    expect(host.classList).toContain('nanum');
  });

  it('shows the id and the e-mail, and an empty right half when no e-mail is stored', () => {
    const withEmail = render({ loginId: 'member01', email: 'm@vemo.example' }).host;
    expect(withEmail.querySelector('.login-id')?.textContent).toBe('member01');
    expect(withEmail.querySelector('.email')?.textContent).toBe('m@vemo.example');

    const withoutEmail = render({ loginId: 'member01' }).host;
    expect(withoutEmail.querySelector('.email')?.textContent).toBe('');
    expect(withoutEmail.textContent).not.toContain('undefined');
  });

  it.each([
    ['a rank', 'GOLD', 'GOLD'],
    ['an empty rank', '', null],
    ['no rank', undefined, null],
  ])('home card with %s shows no e-mail and the rank only when it has text', (_case, rank, shown) => {
    const { host } = render({ loginId: 'member01', email: 'm@vemo.example', rank, variant: 'home' });
    expect(host.querySelector('.email')).toBeNull();
    // The rank's column stays either way so the bell does not move.
    expect(host.querySelector('.rank-cell')).not.toBeNull();
    // A missing element gives undefined, which toBe tells apart from the null in the table, so it
    // is turned into null first.
    expect(host.querySelector('.rank')?.textContent ?? null).toBe(shown);
  });

  it('home card reports a tap on the bell', () => {
    const { fixture, host } = render({ loginId: 'member01', variant: 'home' });
    const bell = vi.fn();
    // An output does not replay past events, so the subscription must come before the click.
    fixture.componentInstance.bell.subscribe(bell);
    // With no bell in the card the click is skipped, and the count of 0 then fails the test.
    host.querySelector<HTMLButtonElement>('.bell')?.click();
    expect(bell).toHaveBeenCalledTimes(1);
  });
});
