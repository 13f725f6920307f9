/*
 * Shows the new-password page; its token comes from the parent path.
 */
import { Routes } from '@angular/router';

import { ResetPasswordFinishPage } from './reset-password-finish.page';

export const resetPasswordFinishPageRoutes: Routes = [{ path: '', component: ResetPasswordFinishPage }];
