import { Routes } from '@angular/router';

import { LoginPage } from './login.page';

export const loginPageRoutes: Routes = [{ path: '', component: LoginPage }];
