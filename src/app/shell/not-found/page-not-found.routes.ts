/*
 * Shows the not-found page at whatever path these routes are mounted.
 */
import { Routes } from '@angular/router';

import { PageNotFoundPage } from './page-not-found.page';

export const pageNotFoundRoutes: Routes = [{ path: '', component: PageNotFoundPage }];
