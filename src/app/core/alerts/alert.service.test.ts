import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { AnalyticsService } from '../analytics/analytics.service';
import { AlertService, TyAlertOptions } from './alert.service';

function setup() {
  const alertCtrl = {
    create: vi.fn(async (opts: object) => ({ opts, present: vi.fn(async () => undefined) })),
  };
  const analytics = { trackAlertView: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alertCtrl },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  return { service: TestBed.inject(AlertService), alertCtrl, analytics };
}

describe('AlertService', () => {
  it.each<{ opts: TyAlertOptions; name: string }>([
    { opts: { trackingName: 'Logout: Demo Mode', header: 'Leaving Demo Mode' }, name: 'Logout: Demo Mode' },
    { opts: { header: 'Demo Mode ended' }, name: 'Demo Mode ended' },
    { opts: { trackingName: '', header: '' }, name: 'Untitled Alert' },
    { opts: {}, name: 'Untitled Alert' },
  ])('records a presented alert as "$name"', async ({ opts, name }) => {
    const { service, analytics } = setup();
    const alert = await service.create({ ...opts, trackingParams: { visit: '1' } });
    expect(analytics.trackAlertView).not.toHaveBeenCalled();
    await alert.present();
    expect(analytics.trackAlertView).toHaveBeenCalledWith(name, { visit: '1' });
  });

  it('keeps its tracking fields away from the kit and records nothing for an alert never shown', async () => {
    const { service, alertCtrl, analytics } = setup();
    await service.create({ header: 'Hi', trackingName: 'Test: Hi', buttons: ['OK'] });
    expect(alertCtrl.create).toHaveBeenCalledWith({ header: 'Hi', buttons: ['OK'] });
    expect(analytics.trackAlertView).not.toHaveBeenCalled();
  });

  it('does not let an analytics failure reach the caller', async () => {
    const { service, analytics } = setup();
    analytics.trackAlertView.mockRejectedValueOnce(new Error('offline'));
    const alert = await service.create({ header: 'Hi' });
    await expect(alert.present()).resolves.toBeUndefined();
  });
});
