import { AfterViewInit, Component, Injector, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { BackButtonService } from '../services/back-button.service';
import { NavService } from '../services/nav.service';
import { PhoneService } from '../services/phone.service';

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
    // Once the first screen has entered, never before (until then its own code and call have the
    // line): the alert for screens whose code cannot be fetched, and fetching their code ahead.
    // (Page lifecycle events do not bubble: catch the first on its way down.)
    const injector = inject(Injector);
    document.addEventListener('ionViewDidEnter', () => void import('./screen-loading').then((m) => m.startScreenLoading(injector)), {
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
    const steps: [string, () => unknown][] = [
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
