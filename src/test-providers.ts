import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';

// jsdom has no matchMedia, which the chart library calls as soon as it loads.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

export default [
  provideZonelessChangeDetection(),
  provideIonicAngular({ animated: false, useSetInputAPI: true, innerHTMLTemplatesEnabled: false }),
];
