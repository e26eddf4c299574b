import { AfterViewInit, Component, Injector, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { BackButtonService } from '../services/back-button.service';
import { NavService } from '../services/nav.service';
import { PhoneService } from '../services/phone.service';
import { reportScreenLoadFailure } from './screen-load-failure';

/** The root component: one page stack, the app root, which starts with the login screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="root-outlet" /></ion-app>`,
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly phone = inject(PhoneService);
  private readonly backButton = inject(BackButtonService);
  private readonly nav = inject(NavService);

  @ViewChild(IonRouterOutlet) private outlet?: IonRouterOutlet;

  constructor() {
    // A screen whose code could not be fetched ends in a rejection nobody awaits (the router's
    // navigation of a tap, a modal page's load): the member is told, and tapping again retries.
    const injector = inject(Injector);
    addEventListener('unhandledrejection', (event) => reportScreenLoadFailure(injector, event.reason));
    // The other screens' code is fetched ahead once the first screen has entered and the main
    // thread is idle, never before: until then its own code and call have the line. (Page lifecycle
    // events do not bubble: catch the first on its way down.) The fetching code stays out of the
    // first load.
    const fetchAhead = () => import('./screen-prefetch').then((m) => m.whenQuiet().then(() => m.fetchAhead()));
    document.addEventListener('ionViewDidEnter', () => void fetchAhead(), {
      capture: true,
      once: true,
    });
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    if (this.outlet) this.nav.registerRootOutlet(this.outlet);
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Each step stands alone: a phone service that fails must not stop the ones after it.
    const steps: Array<[string, () => unknown]> = [
      ['status bar overlay', () => this.phone.overlayStatusBar()],
      ['status bar style', () => this.phone.defaultStatusBarStyle()],
      ['text zoom', () => this.phone.setTextZoom(1)],
      ['back button', () => this.backButton.install()],
      ['splash screen', () => this.phone.hideSplash()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        console.error(`start-up step "${name}" failed`, error);
      }
    }
  }
}
