import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { findLink } from './app/deep-links';

// The first screen's code downloads while storage loads rather than after it, one round trip less
// before the login screen shows; the router's own load then finds the module already on its way.
// Any address that names no screen starts at the login screen.
const firstScreen = findLink(location.pathname.split('/')[1] ?? '') ?? findLink('login');
firstScreen?.load().catch(() => undefined);

// The host page's backdrop and logo stay under the app until its first screen has entered, so the
// start never shows an empty page. (Page lifecycle events do not bubble: catch it on the way down.)
document.addEventListener('ionViewDidEnter', () => document.querySelector('.start-splash')?.remove(), { capture: true, once: true });

bootstrapApplication(MyApp, appConfig).catch((error) => console.error(error));
