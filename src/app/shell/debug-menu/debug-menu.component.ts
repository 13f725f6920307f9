import { Component } from '@angular/core';

/** Environment switch for the development team, shown by the login page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the login page places
  selector: 'debug-menu',
  template: ``,
})
export class DebugMenuComponent {}
