/*
 * Checks the domain records through their serializers: wire objects with snake_case keys go in,
 * and the typed records' dates, nested records and computed getters are compared with expected
 * values. The visit cases mostly start from one shared wire visit and override the keys they care
 * about, while the other records build small inputs inline. Some cases also serialize the record
 * again, to pin the exact text written for dates, times and offsets. Each case builds its own
 * record, so the changes made by start, finish and unstart don't leak into another case.
 */
import { dateTimeToStr, dateToStr, toMoment, toTime } from '../dates';
import { PropertyAccess, TaskType } from './enums';
import { jobSerializer, job } from './job';
import { postcodeSerializer } from './places';
import { task } from './task';
import { officeHoursSerializer, timeSlotSerializer } from './time-slot';
import { visitSerializer } from './visit';
import { visitRatingSerializer } from './visit-rating';
import { workerSerializer } from './worker';

/** A visit in the server's wire form, as the visit endpoint sends it. */
function wireVisit(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and only at the top level, so passing `tasks` or `property` replaces
  // that whole value instead of merging into it.
  return {
    id: null,
    job_id: 'abc123def456',
    account_id: 'acc000000001',
    property_id: 'pro000000001',
    scheduled_date: '2024-06-19',
    actual_date: '2024-06-20',
    week_beginning: '2024-06-17',
    started_at: null,
    finished_at: null,
    finished: false,
    skipped: false,
    frequency: 7.0,
    tip_amount_pounds: null,
    access: 'keys',
    access_display: 'Have keys',
    time_slot: { start: '15:30:00', end: '16:30:00' },
    tasks: [{ type: 'cleaning', hours: 3.0 }, { type: 'products' }],
    instructions: [{ task_type: 'cleaning', instruction: 'Mind the cat', id: 'ins000000001' }],
    account: {
      id: 'acc000000001',
      name: 'Ann Smith',
      initial_customer: { preferred_name: 'Ann', account_id: 'acc000000001', id: 'cus1' },
    },
    property: {
      id: 'pro000000001',
      line_1: '10 High Street',
      line_2: '',
      line_3: '',
      city: '',
      postcode: { outward: 'N1', inward: '1AA', location: { latitude: '51.5', longitude: '-0.1' } },
      access_information: {
        opening_instructions: 'Push hard',
        key: { code: '1234', location: 'worker' },
        num_keys: '1',
      },
      cleaning_equipment: { hoover_location: 'Under the stairs', iron_location: '' },
      pets: { cats: true, pet_names: 'Tom' },
      bedrooms: 2,
      bathrooms: 1,
    },
    required_keys: [{ code: '1234', location: 'worker' }, null],
    remote_key_transfer_type: '',
    remote_key_transfers: [],
    remote_key_transfer_keys: [],
    ...overrides,
  };
}

describe('visitSerializer', () => {
  it('reads a wire visit into a typed record', () => {
    const visit = visitSerializer.deserialize(wireVisit());
    expect(visit.jobId).toBe('abc123def456');
    expect(dateToStr(visit.scheduledDate)).toBe('2024-06-19');
    expect(dateToStr(visit.actualDate)).toBe('2024-06-20');
    expect(dateToStr(visit.weekBeginning)).toBe('2024-06-17');
    expect(visit.isScheduled).toBe(true);
    // Only the cleaning task has hours, so the sum is 3; the products task has none and must add
    // nothing rather than turn the total into NaN.
    expect(visit.requiredDuration.toHours()).toBe(3);
    expect(visit.requiresProducts).toBe(true);
    expect(visit.customerPreferredName).toBe('Ann');
    expect(visit.access).toBe(PropertyAccess.Keys);
    expect(visit.timeSlot?.start?.format('HH:mm')).toBe('15:30');
    expect(visit.property?.postcode?.outward).toBe('N1');
    expect(visit.property?.postcode?.full).toBe('N1 1AA');
    expect(visit.property?.fullAddress).toBe('10 High Street, N1 1AA');
    expect(visit.property?.accessInformation?.key?.code).toBe('1234');
    expect(visit.property?.hasCleaningEquipment).toBe(true);
    // A null entry in the list keeps its place, so code that walks `requiredKeys` has to allow for
    // null items.
    expect(visit.requiredKeys).toHaveLength(2);
    expect(visit.requiredKeys[1]).toBeNull();
    expect(visit.getTaskTypeInstructions(TaskType.Cleaning)).toHaveLength(1);
    expect(visit.hasTaskTypeInstruction(TaskType.KeyCollection)).toBe(false);
    expect(visit.getTask(TaskType.Cleaning)?.isTimed).toBe(true);
    expect(visit.getTask(TaskType.Products)?.isTimed).toBe(false);
  });

  it('writes a record back in the same wire form, read again to the same record', () => {
    const wire = wireVisit({
      started_at: '2024-06-20T15:31:00.000+01:00',
      finished_at: '2024-06-20T18:30:00.000+01:00',
      finished: true,
    });
    const visit = visitSerializer.deserialize(wire);
    const written = visitSerializer.serialize(visit);
    expect(written['job_id']).toBe('abc123def456');
    expect(written['actual_date']).toBe('2024-06-20');
    // The offset and the milliseconds are part of the expected text; the same instant written in
    // UTC would fail here.
    expect(written['finished_at']).toBe('2024-06-20T18:30:00.000+01:00');
    expect((written['time_slot'] as Record<string, unknown>)['start']).toBe('15:30:00');
    expect((written['property'] as Record<string, unknown>)['line_1']).toBe('10 High Street');
    expect(written['required_keys']).toEqual([{ code: '1234', location: 'worker' }, null]);
    // Going through JSON text means the second read sees only what would survive being sent, with
    // no Dayjs or model objects left in it.
    const again = visitSerializer.deserialize(JSON.parse(JSON.stringify(written)));
    expect(dateToStr(again.scheduledDate)).toBe('2024-06-19');
    // The two reads hold different date objects, so the instants are compared with `isSame`
    // instead of by identity.
    expect(again.finishedAt?.isSame(visit.finishedAt!)).toBe(true);
    expect(again.isFinished).toBe(true);
  });

  it('starts, unstarts and finishes', () => {
    const visit = visitSerializer.deserialize(wireVisit());
    const at = toMoment('2024-06-20T15:31:00+01:00');
    visit.start(at);
    expect(visit.isStarted).toBe(true);
    // `toBe` compares identity: start keeps the very moment it is given, neither a copy nor the
    // current time.
    expect(visit.startedAt).toBe(at);
    // Dayjs values are immutable, so `add` returns a new moment and `at`, already stored as the
    // start, stays at 15:31.
    visit.finish(at.add(3, 'hour'));
    // `isStarted` means in progress, so it turns false once the visit is finished.
    expect([visit.isStarted, visit.isFinished]).toEqual([false, true]);
    // Undoing the start from the finished state clears the finish as well, both flags and both
    // times, which makes the visit count as scheduled again.
    visit.unstart();
    expect([visit.started, visit.finished, visit.startedAt, visit.finishedAt]).toEqual([false, false, null, null]);
    expect(visit.isScheduled).toBe(true);
  });

  // Each row gives a task list and the getters it should produce. The empty list matters because
  // an "all tasks are key tasks" test is true for no tasks, yet such a visit must not count as
  // keys only.
  it.each([
    [[{ type: 'collect', hours: 1 }], { isKeysVisit: true, isKeysOnlyVisit: true, shouldCollectKeys: true }],
    [
      [{ type: 'cleaning', hours: 2 }, { type: 'return-keys' }],
      { isKeysVisit: true, isKeysOnlyVisit: false, shouldReturnKeys: true },
    ],
    [[{ type: 'cleaning', hours: 2 }], { isKeysVisit: false, isKeysOnlyVisit: false, requiresProducts: false }],
    [[], { isKeysOnlyVisit: false }],
  ])('derives the kind of visit from its tasks %j', (tasks, expected) => {
    const visit = visitSerializer.deserialize(wireVisit({ tasks }));
    // Only the getters named in the row are checked, and `toBe` needs real booleans, not merely
    // truthy values.
    for (const [key, value] of Object.entries(expected)) expect(visit[key as keyof typeof visit]).toBe(value);
  });

  it('reads a skipped visit without property, account or tasks hours', () => {
    // Written out without the shared wire visit so that the account, property and transfer keys
    // are absent altogether, not null.
    const visit = visitSerializer.deserialize({
      job_id: 'j',
      scheduled_date: '2024-06-19',
      actual_date: '2024-06-19',
      tasks: [{ type: 'late-skip', hours: null }],
      skipped: true,
      skipped_by_user_role: 'customers',
      customer_billed_for_skip_after: '2024-06-18T18:00:00Z',
    });
    // Null hours count as zero.
    expect(visit.requiredDuration.toHours()).toBe(0);
    // With no account to read a name from, the getter falls back to an empty string, so callers
    // get text either way.
    expect(visit.customerPreferredName).toBe('');
    expect(visit.skippedByUserRole).toBe('customers');
    expect(visit.property).toBeUndefined();
    expect(visit.remoteKeyTransferWorkers).toEqual([]);
  });

  it('groups the other workers of its key transfers', () => {
    const visit = visitSerializer.deserialize(
      wireVisit({
        remote_key_transfer_type: 'holder',
        remote_key_transfers: [
          { id: 't1', other_worker: { id: 'w2', first_names: 'Bo', last_name: 'Lee' }, keys_to_give: [{ code: '11' }] },
          {
            id: 't2',
            other_worker: { id: 'w2', first_names: 'Bo', last_name: 'Lee' },
            keys_to_collect: [{ code: '22' }, { code: '33' }],
          },
        ],
      }),
    );
    expect(visit.isRemoteKeyTransfer).toBe(true);
    expect(visit.isRktHolder).toBe(true);
    expect(visit.isRktOnly).toBe(false);
    // Both transfers name worker w2, so they collapse into one entry.
    expect(visit.remoteKeyTransferWorkers).toHaveLength(1);
    // The merged entry gathers keys from both transfers; the first one has none to collect, which
    // leaves 22 and 33 from the second.
    expect(visit.remoteKeyTransferWorkers[0].keysToCollect.map((k) => k.code)).toEqual(['22', '33']);
    expect(visit.remoteKeyTransfers[1].keysToCollectForDisplay()).toBe('22, 33');
    expect(visit.remoteKeyTransferKeysToCollect).toHaveLength(2);
  });

  it('refuses a wire visit without its dates', () => {
    // The call is wrapped in a function so that `expect` can catch the error, whose message must
    // name the wire key and not the camelCase property.
    expect(() => visitSerializer.deserialize({ job_id: 'j' })).toThrow(/scheduled_date/);
  });
});

describe('other records', () => {
  it('reads a worker', () => {
    const worker = workerSerializer.deserialize({
      id: 'w1',
      first_names: 'Ann',
      last_name: 'Lee',
      status: 'onboarding',
      postcode: { outward: 'SW1', inward: '1AA', area: { id: 'a1', code: 'SW1', broad_area_id: 'b' } },
      assigned_areas: { regular: ['SW1'], one_off: ['SW'] },
      last_activation_dt: '2024-06-01T10:00:00+01:00',
      base_pay: '12.50',
      hourly_bonus: 1,
      is_eligible_for_bonus: true,
      primary_telephone_number: '+44 7700 900 123',
    });
    expect(worker.fullName).toBe('Ann Lee');
    expect(worker.isOnboarding()).toBe(true);
    expect(worker.postcode?.area?.code).toBe('SW1');
    expect(worker.assignedAreas?.oneOff).toEqual(['SW']);
    // Dayjs gives the offset in minutes, so 60 is the +01:00 of the input, kept whatever time zone
    // the test machine uses.
    expect(worker.lastActivationDt?.utcOffset()).toBe(60);
    // The base pay arrives as text and must become a number before the bonus is added: 12.5 + 1 =
    // 13.5. Joining it as a string would give "12.501".
    expect(worker.getHourlyRate()).toBe(13.5);
    // Spaces are stripped from the number while the leading plus stays.
    expect(worker.telephoneNumbersForApi).toBe('+447700900123');
    expect(workerSerializer.serialize(worker)['last_activation_dt']).toBe('2024-06-01T10:00:00.000+01:00');
  });

  it('reads time slots and office hours', () => {
    // Equal start and end make the slot an instant, which is what earns the word "sharp" in its
    // display text.
    const fixed = timeSlotSerializer.deserialize({ start: '09:00:00', end: '09:00:00' });
    expect(fixed.isInstant).toBe(true);
    expect(fixed.startTimeDisplay()).toBe('9am sharp');
    expect(fixed.startTimeDisplay({ includeSharp: false })).toBe('9am');
    expect(fixed.equalsTime(timeSlotSerializer.deserialize({ start: '09:00:00', end: '09:00:00' }))).toBe(true);
    const hours = officeHoursSerializer.deserialize({ start: '09:00:00', end: '17:00:00' });
    // The opening time is inclusive and the closing time exclusive: 09:00:00 is open, 17:00:00 is
    // already closed.
    expect([
      hours.isOpen(toTime('08:59:59')),
      hours.isOpen(toTime('09:00:00')),
      hours.isOpen(toTime('17:00:00')),
    ]).toEqual([false, true, false]);
    // Hours with null at both ends read without an error and count as closed, even at noon.
    expect(officeHoursSerializer.deserialize({ start: null, end: null }).isOpen(toTime('12:00:00'))).toBe(false);
  });

  it.each([
    [5, 'isHigh'],
    [4, 'isHigh'],
    [3, 'isOkay'],
    [2, 'isLow'],
    [1, 'isLow'],
  ])('bands a rating of %i as %s', (rating, band) => {
    const record = visitRatingSerializer.deserialize({ id: 'r', rating, tip_pounds: '2.00' });
    // Collecting every flag that is set also proves that the bands don't overlap: a rating of 4
    // must give `isHigh` and nothing else.
    expect(['isHigh', 'isOkay', 'isLow'].filter((flag) => record[flag as 'isHigh'])).toEqual([band]);
    expect(record.tipPounds).toBe(2);
  });

  it('builds and reads jobs', () => {
    // Built directly from camelCase data, without a serializer, to show that the computed getters
    // work on records made in code too.
    const built = job.create({
      tasks: [task.create({ type: 'cleaning', hours: 2.5 }), task.create({ type: 'products' })],
    });
    expect(built.requiredDuration.toHours()).toBe(2.5);
    expect(built.requiresProducts).toBe(true);
    const read = jobSerializer.deserialize({ id: 'j', next_visit_date: '2024-07-01', base_date: null, tasks: [] });
    expect(dateToStr(read.nextVisitDate!)).toBe('2024-07-01');
    // A null date stays null and isn't parsed into an invalid date.
    expect(read.baseDate).toBeNull();
  });

  it('writes a postcode without its computed text', () => {
    // The input carries `full` as well, so reading must cope with a key that the record computes
    // for itself, and writing must leave it out.
    const record = postcodeSerializer.deserialize({ outward: 'N1', inward: '1AA', full: 'N1 1AA' });
    expect(record.full).toBe('N1 1AA');
    expect(postcodeSerializer.serialize(record)).toEqual({ outward: 'N1', inward: '1AA' });
  });

  it('keeps the offset of a start time through a round trip', () => {
    // An offset of -04:00 differs from the +01:00 used elsewhere, so a conversion to one fixed
    // zone would show up here.
    const visit = visitSerializer.deserialize(wireVisit({ started_at: '2024-06-20T15:31:00-04:00' }));
    expect(dateTimeToStr(visit.startedAt!)).toBe('2024-06-20T15:31:00.000-04:00');
  });
});
