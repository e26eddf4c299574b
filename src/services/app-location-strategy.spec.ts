import { Location, LocationStrategy, PlatformLocation } from '@angular/common';
import { MOCK_PLATFORM_LOCATION_CONFIG, MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { AppLocationStrategy } from './app-location-strategy';

describe('AppLocationStrategy', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        { provide: MOCK_PLATFORM_LOCATION_CONFIG, useValue: { startUrl: 'http://vemo.test/login' } },
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: LocationStrategy, useExisting: AppLocationStrategy },
      ],
    });
    const location = TestBed.inject(Location);
    const browser = TestBed.inject(PlatformLocation) as MockPlatformLocation;
    // What the router would be told to open, and where the app's back rule ran.
    const opened: string[] = [];
    const backs: string[] = [];
    location.subscribe((change) => opened.push(change.url ?? ''));
    TestBed.inject(AppLocationStrategy).onBrowserBack(() => backs.push(location.path()));
    return { location, browser, opened, backs };
  }

  it('steps back and forth over its own entries without opening their addresses', () => {
    const { location, browser, opened, backs } = setup();
    // Open the form from the Withdraw tab, then close it: the close leaves an entry too.
    location.replaceState('/tabs/withdraw');
    location.go('/tabs/withdraw/withdrawalcoin');
    location.go('/tabs/withdraw');

    browser.back();
    expect(location.path()).toBe('/tabs/withdraw');
    expect(backs).toEqual(['/tabs/withdraw']);
    browser.back();
    expect(location.path()).toBe('/tabs/withdraw');
    expect(backs).toHaveLength(2);

    browser.forward();
    browser.forward();
    expect(location.path()).toBe('/tabs/withdraw');
    expect(backs).toHaveLength(2);
    expect(opened).toEqual([]);
  });

  it('a screen the back rule opens after a step back is left behind like any other', () => {
    const { location, browser, opened, backs } = setup();
    location.go('/tabs/withdraw/withdrawalcoinlist');
    location.go('/tabs/withdraw/withdrawalcoin');
    location.go('/tabs/withdraw/withdrawalcoinlist');
    browser.back();
    // The rule pops the list: the app writes the tab root's address.
    location.go('/tabs/withdraw');
    browser.back();
    expect(location.path()).toBe('/tabs/withdraw');
    expect(backs).toEqual(['/tabs/withdraw/withdrawalcoinlist', '/tabs/withdraw']);
    expect(opened).toEqual([]);
  });

  it('opens an address it did not write, and counts it as its own from then on', () => {
    const { location, browser, opened, backs } = setup();
    // A link opened in place: a new entry, then a popstate for it.
    browser.pushState({}, '', '/multiregist');
    browser.historyGo(0);
    expect(opened).toEqual(['/multiregist']);

    location.go('/tabs/home');
    browser.back();
    expect(location.path()).toBe('/tabs/home');
    expect(backs).toEqual(['/tabs/home']);
    expect(opened).toEqual(['/multiregist']);
  });
});
