/*
 * Runs the real alert service over a fake AlertController and checks the options it hands on, the
 * accessible name it adds and the announcements on shown$. setup() subscribes before a test
 * creates an alert, since the stream does not replay. An announcement needs create() first, then
 * present() on the alert it resolves with.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { AlertService, AlertShown, TyAlertOptions } from './alert.service';

/** The kit's alert as far as the service sees it: an element that announces its presentation. */
function fakeAlert(opts: object) {
  // A real EventTarget, so the service's own listener receives the event; it is dispatched while
  // present() runs, so awaiting present() is enough to see the announcement.
  const alert = Object.assign(new EventTarget(), {
    opts,
    present: vi.fn(async () => void alert.dispatchEvent(new Event('ionAlertDidPresent'))),
  });
  return alert;
}

function setup() {
  const alertCtrl = { create: vi.fn(async (opts: object) => fakeAlert(opts)) };
  TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alertCtrl }] });
  const service = TestBed.inject(AlertService);
  const shown: AlertShown[] = [];
  service.shown$.subscribe((alert) => shown.push(alert));
  return { service, alertCtrl, shown };
}

describe('AlertService', () => {
  // An empty string counts as no name: an empty trackingName and header fall through to the
  // untitled text.
  it.each<{ opts: TyAlertOptions; name: string }>([
    { opts: { trackingName: 'Logout: Demo Mode', header: 'Leaving Demo Mode' }, name: 'Logout: Demo Mode' },
    { opts: { header: 'Demo Mode ended' }, name: 'Demo Mode ended' },
    { opts: { trackingName: '', header: '' }, name: 'Untitled Alert' },
    { opts: {}, name: 'Untitled Alert' },
  ])('announces a presented alert as "$name"', async ({ opts, name }) => {
    const { service, shown } = setup();
    const alert = await service.create({ ...opts, trackingParams: { visit: '1' } });
    expect(shown).toEqual([]);
    await alert.present();
    expect(shown).toEqual([{ name, params: { visit: '1' } }]);
  });

  it.each<{ name: string; opts: TyAlertOptions; label: string | undefined }>([
    { name: 'a header, which the kit names it by', opts: { header: 'Leaving Demo Mode' }, label: undefined },
    { name: 'a sub-header only', opts: { subHeader: 'Are you sure?' }, label: undefined },
    {
      name: 'a message only',
      opts: { message: '<p>You are offline.</p><p>Try &amp; send again.</p>' },
      label: 'You are offline. Try & send again.',
    },
    { name: 'nothing to name it by', opts: { buttons: ['OK'] }, label: undefined },
  ])('gives an alert with $name an accessible name', async ({ opts, label }) => {
    const { service, alertCtrl } = setup();
    await service.create(opts);
    const made = alertCtrl.create.mock.calls[0][0] as TyAlertOptions;
    // The two paragraphs are read node by node and joined with a blank, and the entity is decoded,
    // which gives the text in the table; undefined means no label was added.
    expect(made.htmlAttributes?.['aria-label']).toBe(label);
  });

  it('keeps its tracking fields away from the kit and announces nothing for an alert never shown', async () => {
    const { service, alertCtrl, shown } = setup();
    await service.create({ header: 'Hi', trackingName: 'Test: Hi', buttons: ['OK'] });
    expect(alertCtrl.create).toHaveBeenCalledWith({ header: 'Hi', buttons: ['OK'] });
    expect(shown).toEqual([]);
  });

  it('leaves presenting to the kit: the alert keeps its own present', async () => {
    const { service } = setup();
    const alert = await service.create({ header: 'Hi' });
    // create() resolves with the fake itself, so its mock can be read through a cast.
    const kitPresent = (alert as unknown as ReturnType<typeof fakeAlert>).present;
    await expect(alert.present()).resolves.toBeUndefined();
    expect(kitPresent).toHaveBeenCalledTimes(1);
  });
});
