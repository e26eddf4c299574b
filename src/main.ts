import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { findLink } from './app/deep-links';

// The first screen's code downloads while storage loads rather than after it, one round trip less
// before the login screen shows; the router's own load then finds the module already on its way.
// Any address that names no screen starts at the login screen.
const firstScreen = findLink(location.pathname.split('/')[1] ?? '') ?? findLink('login');
firstScreen?.load().catch(() => undefined);

bootstrapApplication(MyApp, appConfig).catch((error) => console.error(error));
