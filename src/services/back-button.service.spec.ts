import { TestBed } from '@angular/core/testing';
import { BackButtonService } from './back-button.service';
import { NavService, PageStack } from './nav.service';
import { PhoneService } from './phone.service';
import { StorageService } from './storage.service';

describe('BackButtonService', () => {
  function setup(pageName: string | null, stack: { canGoBack: boolean } | undefined, hasTabBar = true) {
    const calls: string[] = [];
    const activeStack: PageStack | undefined = stack && {
      canGoBack: () => stack.canGoBack,
      pop: () => void calls.push('pop'),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: {
            activeStack: () => activeStack,
            selectTab: async (index: number) => void (hasTabBar && calls.push(`tab ${index}`)),
          },
        },
        { provide: PhoneService, useValue: { exitApp: () => calls.push('exit') } },
      ],
    });
    if (pageName !== null) TestBed.inject(StorageService).set('pageName', pageName);
    return { rule: TestBed.inject(BackButtonService), calls };
  }

  it.each([
    ['login', { canGoBack: true }, ['exit']],
    ['wallet', { canGoBack: true }, ['tab 0']],
    ['mypage', { canGoBack: false }, ['tab 0']],
    ['complete', { canGoBack: true }, ['pop']],
    ['applylist', { canGoBack: false }, []],
    [null, { canGoBack: true }, ['pop']],
    ['Login', { canGoBack: false }, []],
  ] as const)('pageName %j with a stack that can go back: %j → %j', async (pageName, stack, expected) => {
    const { rule, calls } = setup(pageName, { ...stack });
    await rule.press();
    expect(calls).toEqual(expected);
  });

  it('does nothing for "wallet" when no tab bar exists', async () => {
    const { rule, calls } = setup('wallet', { canGoBack: true }, false);
    await rule.press();
    expect(calls).toEqual([]);
  });
});
