/*
 * Tests ReferralService against fakes for the server, the clock, the platform and the share
 * plugins. It follows the referral link through its uses: reading it, finding apps to share to,
 * handing it to each app and building web links from it. The wording of payments and states and
 * the recognition of a cancelled share are covered as well.
 */
import { TestBed } from '@angular/core/testing';
import { dayjs } from '@tidysweep/infra';

import { CAPACITOR_RUNTIME } from '../../../core/native/capacitor';
import { SHARE_PLUGIN } from '../../../core/native/share';
import { SOCIAL_SHARE } from '../../../core/native/social-share';
import { WEB_SHARE } from '../../../core/native/web-share';
import { RequestService } from '../../../core/request/request.service';
import { TimeService } from '../../../core/time/time.service';
import { UserService } from '../../../core/user/user.service';
import { FakeRequest } from '../../../domain/testing/fakes';
import { type Referral, workerReferralsSerializer } from './referral.records';
import { ReferralService, SHARE_LINK_MESSAGE, TWITTER_SHARE_MESSAGE, isShareCancelled } from './referral.service';

/**
 * Contains characters such as ? and = that change when encoded, so a link built without encoding
 * would fail the comparison.
 */
const URL = 'https://tidysweep.example.com/recruit/apply/?referrer=MARISOL7Q';

/**
 * Defaults to a browser with no apps. The apps map gives each app's answer, with 'fail' making its
 * check throw, and today is fixed at 2026-12-30 so that payment wording doesn't depend on when the
 * tests run.
 */
function setup(opts: { native?: boolean; apps?: Partial<Record<string, boolean | 'fail'>> } = {}) {
  const request = new FakeRequest();
  const social = {
    canShareVia: vi.fn(async (app: string) => {
      const answer = opts.apps?.[app];
      if (answer === 'fail') throw new Error('plugin');
      // An app missing from the map counts as not installed.
      return answer === true;
    }),
    shareViaFacebook: vi.fn(async () => undefined),
    shareViaTwitter: vi.fn(async () => undefined),
    shareViaWhatsApp: vi.fn(async () => undefined),
    shareVia: vi.fn(async () => undefined),
  };
  const shareSheet = { share: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: UserService, useValue: { getUser: async () => ({ id: 'wk7rq2maple9' }) } },
      { provide: TimeService, useValue: { today: () => dayjs.utc('2026-12-30') } },
      {
        provide: CAPACITOR_RUNTIME,
        useValue: { isNativePlatform: () => opts.native ?? false, getPlatform: () => 'web' },
      },
      { provide: SOCIAL_SHARE, useValue: social },
      { provide: SHARE_PLUGIN, useValue: shareSheet },
      { provide: WEB_SHARE, useValue: { available: () => false, share: vi.fn() } },
    ],
  });
  return { service: TestBed.inject(ReferralService), request, social, shareSheet };
}

describe('ReferralService', () => {
  it('reads the referrals with decimal amounts as numbers and due dates as dates', async () => {
    const { service, request } = setup();
    // Amounts come as strings here, '50.00' and '12.5', to prove they are converted to numbers.
    request.answer = () => ({
      referral_url: URL,
      referral_amount_pounds: '50.00',
      referrals: [
        { name: 'Delroy P.', state: 'successful', payment: { amount_pounds: '12.5', due_date: '2026-12-04' } },
        { name: 'Aoife K.', state: 'applied', payment: null },
      ],
    });
    const referrals = await service.getWorkerReferrals();
    // The id in the path comes from the faked UserService.
    expect(request.calls[0].endpoint).toBe('workers/wk7rq2maple9/referrals/');
    expect(referrals.referralAmountPounds).toBe(50);
    expect(referrals.referralUrl).toBe(URL);
    expect(referrals.referrals[0].payment?.amountPounds).toBe(12.5);
    expect(referrals.referrals[1].payment).toBeNull();
  });

  // The browser case claims Facebook is available and still expects no targets, which shows that
  // the platform check comes first. In the failing case Twitter's check throws, and Skype must be
  // offered all the same.
  it.each([
    { case: 'in a browser', native: false, apps: { facebook: true }, names: [] },
    {
      case: 'on a phone with Facebook and WhatsApp',
      native: true,
      apps: { facebook: true, whatsapp: true },
      names: ['Facebook', 'WhatsApp'],
    },
    {
      case: 'with a check that fails',
      native: true,
      apps: { twitter: 'fail' as const, skype: true },
      names: ['Skype'],
    },
  ])('share targets $case', async ({ native, apps, names }) => {
    const { service } = setup({ native, apps });
    expect((await service.getShareOptions()).map((option) => option.name)).toEqual(names);
  });

  // Viber stands for the apps without a method of their own: it goes through the general shareVia,
  // with message and link joined into one string. The other three receive text and link
  // separately, and Facebook's text is empty.
  it.each([
    { app: 'facebook', call: 'shareViaFacebook', args: ['', URL] },
    { app: 'twitter', call: 'shareViaTwitter', args: [TWITTER_SHARE_MESSAGE, URL] },
    { app: 'whatsapp', call: 'shareViaWhatsApp', args: ['Become a Tidysweep cleaner like me!', URL] },
    { app: 'com.viber.voip', call: 'shareVia', args: ['com.viber.voip', SHARE_LINK_MESSAGE + URL] },
  ])('shares to $app with its own message', async ({ app, call, args }) => {
    const { service, social } = setup({ native: true });
    await service.shareVia(app, URL);
    // The table gives the method name as a plain string, hence the cast to a key of the fake.
    expect(social[call as keyof typeof social]).toHaveBeenCalledWith(...args);
  });

  it('encodes every value placed in the share links', () => {
    const { service } = setup();
    const encoded = encodeURIComponent(URL);
    expect(service.getFacebookShareUrl(URL)).toBe(`https://www.facebook.com/sharer/sharer.php?u=${encoded}`);
    // Encoding the message and the link separately gives the same result as encoding them joined,
    // since encodeURIComponent works character by character. Spaces become %20, while the
    // exclamation mark is left as it is.
    expect(service.getEmailShareUrl(URL)).toBe(
      `mailto:?subject=Become%20a%20Tidysweep%20cleaner%20like%20me!&body=${encodeURIComponent(SHARE_LINK_MESSAGE)}${encoded}`,
    );
    // The pattern stops after %40, the encoded @, because the handle that follows comes from the
    // environment.
    expect(service.getTwitterShareUrl(URL)).toMatch(/^https:\/\/twitter\.com\/intent\/tweet\?text=Become%20a%20%40/);
    expect(service.getTwitterShareUrl(URL).endsWith(encoded)).toBe(true);
  });

  // The two dates sit on either side of the boundary: the 29th is before today, the 30th is today
  // itself and so still to be paid.
  it.each([
    { due: '2026-12-29', text: 'Paid on Tuesday 29th December' },
    { due: '2026-12-30', text: 'To be paid on Wednesday 30th December' },
  ])('a payment due $due reads "$text"', ({ due, text }) => {
    const { service } = setup();
    // Goes through the real serializer, so the service gets the due date in the form it has in
    // use.
    const referral = workerReferralsSerializer.deserialize({
      referral_url: URL,
      referral_amount_pounds: 50,
      referrals: [{ name: 'E', state: 'successful', payment: { amount_pounds: 50, due_date: due } }],
    }).referrals[0] as Referral;
    expect(service.getPaymentDisplay(referral)).toBe(text);
    expect(service.getStateDisplay(referral)).toBe('Successful');
    // A state without a label gives empty text and not undefined.
    expect(service.getStateDisplay({ ...referral, state: 'withdrawn' })).toBe('');
  });

  // The first error can be recognised by its name, the second by its message alone. The third has
  // neither sign and must count as a real failure, and null must not make the check itself throw.
  it.each([
    { error: new DOMException('Share canceled', 'AbortError'), cancelled: true },
    { error: new Error('Share canceled'), cancelled: true },
    { error: new Error('Sharing to this app is not available'), cancelled: false },
    { error: null, cancelled: false },
  ])('a share failing with $error was cancelled: $cancelled', ({ error, cancelled }) => {
    expect(isShareCancelled(error)).toBe(cancelled);
  });
});
