/*
 * Draws the debug menu over a fake environment switch and checks the name it shows and the ids its
 * buttons pass on.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';

import { EnvironmentSwitchService } from '../environment/environment-switch.service';
import { DebugMenuComponent } from './debug-menu.component';

describe('DebugMenuComponent', () => {
  it('names the active environment and switches with each button, the active one included', () => {
    const switcher = { currentEnv: 'staging', setEnvironment: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: EnvironmentSwitchService, useValue: switcher }],
    });
    const fixture = TestBed.createComponent(DebugMenuComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('b')?.textContent).toBe('staging');
    host.querySelectorAll('ion-button').forEach((button) => (button as HTMLElement).click());
    // Calls come in the template's button order. Staging is listed although it is active, so the
    // menu does not filter it out; the service decides what that choice means.
    expect(switcher.setEnvironment.mock.calls).toEqual([['prod'], ['staging'], ['dev']]);
  });
});
