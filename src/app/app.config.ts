import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
// Ionic by its per-component entry points, here and in every screen: the package's index would bring
// every component it declares into the first load.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppLocationStrategy } from '../services/app-location-strategy';
import { SCREENS } from '../services/screens';
import { StorageService } from '../services/storage.service';
import { APP_ROUTES } from './app.routes';
import { DEEP_LINK_TABLE } from './deep-links';
import { LoggingErrorHandler } from './logging-error-handler';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      // One look on every platform: iOS pushes and modals that slide up and down.
      mode: 'ios',
      navAnimation: iosTransitionAnimation,
      hardwareBackButton: true,
      swipeBackEnabled: false,
      innerHTMLTemplatesEnabled: false,
      useSetInputAPI: true,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(APP_ROUTES, withDisabledInitialNavigation()),
    { provide: LocationStrategy, useExisting: AppLocationStrategy },
    {
      // The first navigation runs in a task of its own once the root is up: run inside the
      // bootstrap, the two made one long task while the start-up picture was already showing.
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
    { provide: SCREENS, useValue: DEEP_LINK_TABLE },
    provideHttpClient(withFetch()),
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    provideAppInitializer(() => inject(StorageService).load()),
  ],
};
