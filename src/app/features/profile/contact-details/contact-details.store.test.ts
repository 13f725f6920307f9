/*
 * Exercises ContactDetailsStore with a fake user service and a fake save runner, so no request is
 * sent and the outcome of a save is picked by the test. The tests load the worker, type into the
 * field signals, call `edit` for the section and then look at the validity flags, the hints or the
 * result of a submit. The last table calls the read-back handed to the runner directly, to check
 * how a save without an answer is settled.
 */
import { TestBed } from '@angular/core/testing';

import { SaveRunner } from '../../../shared/screen-kit/save-runner';
import { UserService } from '../../../core/user/user.service';
import { ContactDetailsStore, INVALID_PHONE_MESSAGE } from './contact-details.store';

/**
 * Holds only one address line besides the city, so the store has to fill the others with empty
 * text.
 */
const worker = {
  id: 'wk7rq2maple9',
  email: 'marisol@example.com',
  primaryTelephoneNumber: '07700 900572',
  line1: '27 Mayall Road',
  city: 'London',
  postcode: { full: 'SE24 0PJ' },
  emergencyContactName: 'Rafael',
  emergencyContactRelation: 'Brother',
  emergencyContactNumber: '07700 900814',
};

/**
 * `answer` is what the update calls resolve to. It also decides the outcome: undefined gives
 * 'unknown', anything else gives 'saved' with that answer.
 */
function setup(answer: unknown, outcome?: unknown) {
  const users = {
    refreshUser: vi.fn(async () => worker),
    readUserFromServer: vi.fn(async () => worker),
    updateMobile: vi.fn(async () => answer),
    updateAddress: vi.fn(async () => answer),
    updateEmergency: vi.fn(async () => answer),
  };
  const told = outcome ?? (answer === undefined ? { kind: 'unknown' } : { kind: 'saved', answer });
  // Performs the write but returns the prepared outcome whatever the write gave. It never calls
  // `readBack`; a test that needs it takes it from the recorded call.
  const saves = {
    run: vi.fn(async (run: { write: () => Promise<unknown>; readBack?: () => Promise<unknown> }) => {
      await run.write();
      return told;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ContactDetailsStore,
      { provide: UserService, useValue: users },
      { provide: SaveRunner, useValue: saves },
    ],
  });
  return { store: TestBed.inject(ContactDetailsStore), users, saves };
}

/**
 * Waits one timer turn, by which time the promise chains of the mocked reads have finished;
 * `load()` itself is not awaited in these tests.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ContactDetailsStore', () => {
  it('fills the fields from the worker, and every Update waits for a change that passes its check', async () => {
    const { store } = setup({});
    store.load();
    await settle();
    expect(store.addressPostcode()).toBe('SE24 0PJ');
    // The loaded values are complete, yet each flag is false because nothing differs from the
    // worker record yet.
    expect([store.phoneIsValid(), store.addressIsValid(), store.emergencyIsValid()]).toEqual([false, false, false]);
    // Ten digits, one short of the number in the record.
    store.phone.set('0770090057');
    store.edit('phone');
    expect(store.phoneIsValid()).toBe(false);
    store.phone.set('07700 900573');
    // No second `edit` is needed: the flag follows the field's signal.
    expect(store.phoneIsValid()).toBe(true);
    store.emergencyNumber.set('0770090');
    store.edit('emergency');
    expect(store.emergencyIsValid()).toBe(false);
    // The last letter is missing; the next test submits the same postcode in full, also in lower
    // case.
    store.addressPostcode.set('se24 0p');
    store.edit('address');
    expect(store.addressIsValid()).toBe(false);
  });

  it('a saved address takes the answer but keeps the postcode as typed', async () => {
    // The answer differs from the typed text in two ways: the address line is in capitals, and the
    // postcode comes in two parts without `full`.
    const { store, users } = setup({
      ...worker,
      line1: '27 MAYALL ROAD',
      postcode: { outward: 'SE24', inward: '0PJ' },
    });
    store.load();
    await settle();
    store.addressPostcode.set('se24 0pj');
    store.edit('address');
    await store.submitSection('address');
    // The two empty strings are the address lines the worker record lacks; the postcode is sent as
    // typed.
    expect(users.updateAddress).toHaveBeenCalledWith('27 Mayall Road', '', '', 'London', 'se24 0pj', expect.anything());
    expect(store.addressLine1()).toBe('27 MAYALL ROAD');
    expect(store.addressPostcode()).toBe('se24 0pj');
    expect(store.saving()).toBeNull();
  });

  it.each([
    { section: 'phone' as const, field: 'phone' as const, typed: '07700 900573' },
    { section: 'address' as const, field: 'addressCity' as const, typed: 'Leeds' },
    { section: 'emergency' as const, field: 'emergencyName' as const, typed: 'Ana' },
  ])(
    '$section saved without an answer: the worker is read again and what was typed stays',
    async ({ section, field, typed }) => {
      const { store, users } = setup(undefined);
      store.load();
      await settle();
      store[field].set(typed);
      store.edit(section);
      await store.submitSection(section);
      // The second worker read may still be running when the submit resolves.
      await settle();
      // One read comes from `load()`, the other follows the save whose outcome is unknown.
      expect(users.refreshUser).toHaveBeenCalledTimes(2);
      // The mocked read still returns the old record, for example 'London' where 'Leeds' was
      // typed, so this fails if the second read refills the fields.
      expect(store[field]()).toBe(typed);
      expect(store.user()?.email).toBe('marisol@example.com');
    },
  );

  it.each([
    { field: 'phone' as const, section: 'phone' as const, hint: 'phoneHint' as const },
    { field: 'emergencyNumber' as const, section: 'emergency' as const, hint: 'emergencyNumberHint' as const },
  ])('a $field that keeps Update disabled says why under the field', async ({ field, section, hint }) => {
    const { store } = setup({});
    store.load();
    await settle();
    // An untouched field has no hint, even though its Update is disabled.
    expect(store[hint]()).toBeNull();
    store[field].set('0770090');
    store.edit(section);
    expect(store[hint]()).toBe(INVALID_PHONE_MESSAGE);
    store[field].set('07700 900573');
    expect(store[hint]()).toBeNull();
  });

  // What the worker record read after a save without an answer holds, against what was typed.
  it.each([
    {
      name: 'the typed number',
      section: 'phone' as const,
      held: { primaryTelephoneNumber: '07700 900573' },
      saved: true,
    },
    { name: 'the old number', section: 'phone' as const, held: {}, saved: false },
    {
      name: "the address in the server's case",
      section: 'address' as const,
      held: { line1: '27 MAYALL ROAD' },
      saved: true,
    },
  ])('a $section saved without an answer, the record holding $name: saved $saved', async ({ section, held, saved }) => {
    const { store, users, saves } = setup(undefined);
    store.load();
    await settle();
    store.phone.set('07700 900573');
    // Typed without the space and in lower case, while the record holds 'SE24 0PJ'. The address
    // row therefore counts as saved only if the comparison ignores both differences.
    store.addressPostcode.set('se240pj');
    store.edit(section);
    await store.submitSection(section);
    // Set after the submit, so the one-time record goes to the read-back below. With nothing in
    // `held` it is the old worker, whose 07700 900572 does not match the typed 07700 900573.
    users.readUserFromServer.mockResolvedValueOnce({ ...worker, ...held });
    const readBack = saves.run.mock.calls[0][0].readBack!;
    await expect(readBack()).resolves.toEqual(
      saved ? { held: true, answer: expect.objectContaining(held) } : { held: false },
    );
  });
});
