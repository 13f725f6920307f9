/*
 * Shows `ResetPasswordPage` at the empty path, adding no segment itself.
 */
import { Routes } from '@angular/router';

import { ResetPasswordPage } from './reset-password.page';

export const resetPasswordPageRoutes: Routes = [{ path: '', component: ResetPasswordPage }];
