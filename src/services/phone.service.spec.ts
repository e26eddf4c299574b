/*
 * Checks which addresses the phone service lets out, under the release link rules and the local
 * ones. It runs off-device, so opening ends in `window.open`, which is replaced by a recorder.
 * Both ways of opening feed the same `opened` list: an outside link through the address given to
 * `window.open`, an in-app window through the address assigned to it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { environment as local } from '../environments/environment.local';
import { LOCAL_LINKS, LinkRules, RELEASE_LINKS } from '../environments/link-rules';
import { BUILD_SETTINGS } from './build-settings';
import { PhoneService } from './phone.service';

describe('PhoneService link check', () => {
  /** The phone service of a build with these link rules, and what it opened in the browser. */
  function phoneWith(links: LinkRules) {
    TestBed.configureTestingModule({ providers: [{ provide: BUILD_SETTINGS, useValue: { ...local, ...links } }] });
    const opened: string[] = [];
    // A blank address is not recorded, so the in-app browser's empty first window adds nothing. A
    // repeated call puts in a new implementation that writes to the new `opened` list.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      if (url) opened.push(String(url));
      const popup = { closed: false, opener: window as unknown, location: { href: '' } };
      // The in-app browser window opens blank and is sent on once its link back is cut.
      Object.defineProperty(popup.location, 'href', { set: (href: string) => void opened.push(href) });
      return popup as unknown as Window;
    });
    return { phone: TestBed.inject(PhoneService), opened };
  }

  it.each([
    ['https://vemo.app/help', true, true],
    ['http://vemo.app/help', false, true],
    ['http://127.0.0.1:8100/media/docs/vemo-guide-en.pdf', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/hosts', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['//vemo.app/help', false, false],
    ['', false, false],
  ])('%s opens outside a release build: %s, the local build: %s', async (address, inRelease, inLocal) => {
    for (const [links, opens] of [[RELEASE_LINKS, inRelease], [LOCAL_LINKS, inLocal]] as const) {
      // Both builds run inside one case, and TestBed refuses new providers once something has been
      // injected, so it is reset before each build.
      TestBed.resetTestingModule();
      const { phone, opened } = phoneWith(links);
      expect(phone.mayOpen(address), links.linkSchemes.join()).toBe(opens);
      await phone.openExternal(address);
      // A refused address must leave the list empty, which shows that `openExternal` makes the
      // check itself and does not rely on its caller.
      expect(opened).toEqual(opens ? [address] : []);
    }
  });

  it.each([
    ['http://127.0.0.1:8100/media/roulette.html', undefined, 'http://127.0.0.1:8100/media/roulette.html'],
    ['/media/roulette.html', undefined, `${location.origin}/media/roulette.html`],
    ['https://game.vemo.app/roulette', 'https://game.vemo.app/roulette', 'https://game.vemo.app/roulette'],
  ])('the in-app browser opens %s in a release build at %s, in the local build at %s', async (address, inRelease, inLocal) => {
    for (const [links, expected] of [[RELEASE_LINKS, inRelease], [LOCAL_LINKS, inLocal]] as const) {
      TestBed.resetTestingModule();
      const { phone, opened } = phoneWith(links);
      // This local `window` hides the global one inside the loop; it is undefined when nothing was
      // opened.
      const window = await phone.openInAppBrowser(address);
      expect(window === undefined, links.linkSchemes.join()).toBe(expected === undefined);
      expect(opened).toEqual(expected ? [expected] : []);
    }
  });
});
