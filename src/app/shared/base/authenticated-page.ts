import { Directive } from '@angular/core';

import { PageBase } from './page-base';

/** Marks a page reached only through the sign-in guard; the gating is the guard's, not the page's. */
@Directive()
export abstract class AuthenticatedPage extends PageBase {}
