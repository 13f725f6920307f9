/*
 * Runs `ContactService` over a fake request layer, help service and location, and checks how
 * numbers are cleaned, what happens without a position and what the e-mail requests post. One
 * `call` function answers for customer and worker calls alike, so a case can send the same server
 * answer down both paths. Location succeeds unless a case passes its own.
 */
import { TestBed } from '@angular/core/testing';
import { visitSerializer } from '@tidysweep/infra';

import { RequestService } from '../../core/request/request.service';
import { LocationService } from '../location/location.service';
import { FakeRequest } from '../testing/fakes';
import { wireVisit } from '../visits/working-day.fixtures';
import { ContactService, InvalidTelephoneNumber } from './contact.service';
import { HelpService } from './help.service';

function setup(
  call: () => Promise<unknown>,
  location: () => Promise<unknown> = async () => ({
    coords: { latitude: 1, longitude: 2 },
    accuracy: 5,
  }),
) {
  const request = new FakeRequest();
  // Wrapping `call` twice gives two separate mocks, so a case can tell which of the two calls was
  // made.
  const help = { requestCustomerCall: vi.fn(call), requestWorkerCall: vi.fn(call) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RequestService, useValue: request },
      { provide: HelpService, useValue: help },
      { provide: LocationService, useValue: { getLocation: vi.fn(location) } },
    ],
  });
  return { service: TestBed.inject(ContactService), request, help };
}

const visit = () => visitSerializer.deserialize(wireVisit({ jobId: 'J1', date: '2024-03-11' }));

describe('ContactService call numbers', () => {
  // Blanks are dropped and a leading plus is kept. A national number stays as it is; no country
  // code is added.
  it.each([
    { number: '+44 7700 900123', dialable: '+447700900123' },
    { number: '07700900123', dialable: '07700900123' },
  ])('gives $number as $dialable', async ({ number, dialable }) => {
    const { service } = setup(async () => ({ telephoneNumber: number }));
    expect(await service.customerCallNumber(visit(), 'tyapp-direct-call')).toBe(dialable);
  });

  // Letters and punctuation fail the pattern: `0770 090 #123` becomes `0770090#123`, and the `#`
  // is refused. A missing number fails too, since at least one digit is required.
  it.each(['javascript:alert(1)', '0770 090 #123', '', undefined])('refuses %j', async (number) => {
    const { service } = setup(async () => ({ telephoneNumber: number }));
    await expect(service.customerCallNumber(visit(), 'x')).rejects.toBeInstanceOf(InvalidTelephoneNumber);
    await expect(service.workerCallNumber(visit(), 'T9', 'x')).rejects.toBeInstanceOf(InvalidTelephoneNumber);
  });

  it('asks without a position when location is refused', async () => {
    const { service, help } = setup(
      async () => ({ telephoneNumber: '0123456789' }),
      async () => Promise.reject({ code: 1 }),
    );
    expect(await service.customerCallNumber(visit(), 'x')).toBe('0123456789');
    // The rejected lookup is swallowed and null is passed on, so a worker who refuses location can
    // still get the number.
    expect(help.requestCustomerCall).toHaveBeenCalledWith(expect.anything(), 'x', null);
  });

  it('asks for the other worker of the transfer with the transfer, the reason and the position', async () => {
    const { service, help } = setup(async () => ({ telephoneNumber: '07700 900 777' }));
    expect(await service.workerCallNumber(visit(), 'T9', 'remote_key_transfer')).toBe('07700900777');
    // The position is handed over whole, accuracy included, not just its coordinates.
    expect(help.requestWorkerCall).toHaveBeenCalledWith(expect.anything(), 'T9', 'remote_key_transfer', {
      coords: { latitude: 1, longitude: 2 },
      accuracy: 5,
    });
  });

  it('passes a server failure on untouched', async () => {
    const failure = { status: 500 };
    const { service } = setup(async () => Promise.reject(failure));
    // `toBe` compares identity: the caller receives the very object the help service rejected
    // with, not one wrapped in `InvalidTelephoneNumber`.
    await expect(service.customerCallNumber(visit(), 'x')).rejects.toBe(failure);
  });
});

describe('ContactService e-mail requests', () => {
  // The first two rows share a path and differ only in the body, which is what selects one tax
  // year or all time.
  it.each([
    { ask: (s: ContactService) => s.requestTaxYearInvoice(2023), path: 'invoice_summary/', body: { taxYear: 2023 } },
    { ask: (s: ContactService) => s.requestAllTimeInvoice(), path: 'invoice_summary/', body: { allTime: true } },
    {
      ask: (s: ContactService) => s.requestPaymentPeriodInvoice('pp1'),
      path: 'worker_invoice_api/',
      body: { paymentPeriod: 'pp1' },
    },
    { ask: (s: ContactService) => s.requestSelfEmployedLetter(), path: 'self_employed/', body: {} },
    { ask: (s: ContactService) => s.requestWorkerContract(), path: 'worker_contract/', body: {} },
  ])('posts $body to $path', async ({ ask, path, body }) => {
    // The call stub goes unused here, because e-mail requests go straight to the request layer.
    const { service, request } = setup(async () => undefined);
    await ask(service);
    expect(request.calls[0]).toMatchObject({ method: 'post', endpoint: `contact/request-email/${path}` });
    // Compared separately with `toEqual`, since `toMatchObject` would let additional body keys
    // pass.
    expect(request.calls[0].data).toEqual(body);
  });
});
