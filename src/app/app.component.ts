import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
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
