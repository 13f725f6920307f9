/*
 * Renders the map, directions and arrival-time blocks with substitute providers and checks the
 * output a worker would see. For the map blocks, one helper builds spies and a fake viewport, so a
 * test can change the width, fire the resize listener and read back the image address or the
 * opened link. For arrival times, a fake clock fixes the present moment and a wire-format visit is
 * deserialized with a chosen day or slot. The lateness cases cluster around clock changes, where
 * the offset of the visit's day differs from that of today.
 */
import { Platform } from '@ionic/angular';
import { combine, toDate, toMoment, toTime, visitSerializer } from '@tidysweep/infra';

import { TimeService } from '../../../core/time/time.service';
import { LocationService } from '../../../domain/location/location.service';
import { encodeDestination } from '../../../shared/maps/destination';
import { EXTERNAL_URL_OPENER, VIEWPORT } from '../../../shared/maps/map-ports';
import { MAPS_API_KEY, TyPropertyMap } from '../../../shared/maps/ty-property-map.component';
import { serverOffsetOn } from '../shared/server-zone';
import { FakeClock } from '../testing/modal-harness';
import { clean, render } from '../testing/render';
import { makeVisit, wireVisit } from '../testing/visit-fixtures';
import { TyArrivalTime } from './ty-arrival-time.component';
import { TyCheckDirections } from './ty-check-directions.component';

describe('directions blocks', () => {
  function providers(width = 375, ios = true, mapsKey = 'k3y') {
    const open = vi.fn();
    // Holds the listener registered last, and a no-op before registration or after unsubscribing,
    // so firing a resize is harmless at any time.
    let resize: () => void = () => undefined;
    const viewport = {
      width,
      // Reads the width at call time, so a later assignment to viewport.width is seen without
      // rebuilding the providers.
      innerWidth: () => viewport.width,
      onResize: (listener: () => void) => ((resize = listener), () => (resize = () => undefined)),
    };
    const getMapsUrlForAddress = vi.fn((destination: string) => `maps://?daddr=${destination}&dirflg=r`);
    return {
      open,
      viewport,
      // Wrapped in a function because the variable is reassigned on registration; passing its
      // value here would freeze the initial no-op.
      resize: () => resize(),
      getMapsUrlForAddress,
      list: [
        { provide: EXTERNAL_URL_OPENER, useValue: open },
        { provide: VIEWPORT, useValue: viewport },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
        { provide: LocationService, useValue: { getMapsUrlForAddress } },
        { provide: MAPS_API_KEY, useValue: mapsKey },
      ],
    };
  }

  const property = makeVisit().property!;

  it('requests the static map at the screen size and again after a resize', () => {
    const p = providers(375, true);
    const view = render(TyPropertyMap, { property }, p.list);
    // Queries the image afresh on each call, so the second expectation sees the address after the
    // resize.
    const src = () => view.byTest('map-image')[0].getAttribute('src')!;
    const destination = encodeDestination(property.fullAddress);
    expect(destination.startsWith('3%20High%20Street%2C%20London')).toBe(true);
    // The expected width is the viewport less 24 (375 gives 351) and the height is 0.4 of that
    // with the fraction dropped (140.4 becomes 140). At 360 the same sums give 336 and 134.
    expect(src()).toBe(
      `https://maps.googleapis.com/maps/api/staticmap?center=${destination}&markers=${destination}&size=351x140&key=k3y`,
    );
    // The width must change before the listener fires, since the resize call carries no size of
    // its own.
    p.viewport.width = 360;
    p.resize();
    expect(src()).toContain('size=336x134');
  });

  it.each([
    { case: 'without a maps key no map is asked for', mapsKey: '', fails: false },
    { case: 'a map that fails to load is taken away', mapsKey: 'k3y', fails: true },
  ])('$case: the grey card of the same size stands', ({ mapsKey, fails }) => {
    const view = render(TyPropertyMap, { property }, providers(375, true, mapsKey).list);
    // The event is dispatched by hand to stand for a failed load. Without a key there is no image
    // to dispatch it on, hence the condition.
    if (fails) view.byTest('map-image')[0].dispatchEvent(new Event('error'));
    expect(view.byTest('map-image')).toHaveLength(0);
    expect(view.root.querySelector<HTMLElement>('.map')!.style.height).toBe('140px');
  });

  it.each([
    { block: TyPropertyMap, button: 'map-directions' },
    { block: TyCheckDirections, button: 'check-directions' },
  ])('$button opens the maps link outside the app without the flat number', ({ block, button }) => {
    const p = providers();
    const view = render(block as never, { property }, p.list);
    view.byTest(button)[0].click();
    const destination = encodeDestination(property.fullAddress);
    // Guards the fixture: if the address had no flat number, the next expectation would pass
    // without proving that it is dropped.
    expect(property.fullAddress.startsWith('Flat 12, ')).toBe(true);
    expect(destination.startsWith('3%20High%20Street')).toBe(true);
    expect(p.getMapsUrlForAddress).toHaveBeenCalledWith(destination);
    expect(p.open).toHaveBeenCalledWith(`maps://?daddr=${destination}&dirflg=r`);
  });
});

describe('TyArrivalTime', () => {
  function arrival(now: string, overrides: Record<string, unknown> = {}) {
    const clock = new FakeClock(toMoment(now));
    const visit = visitSerializer.deserialize(wireVisit(overrides));
    return render(TyArrivalTime, { visit }, [{ provide: TimeService, useValue: clock }]);
  }

  it.each([
    { slot: { start: '10:00:00', end: '10:00:00' }, text: 'You are booked to arrive for this job at 10am sharp.' },
    {
      slot: { start: '08:00:00', end: '10:00:00' },
      text: 'You are booked to arrive for this job between 8am and 10am.',
    },
  ])('reads the slot $slot.start-$slot.end', ({ slot, text }) => {
    const view = arrival('2026-03-10T07:00:00Z', { time_slot: slot });
    expect(clean(view.byTest('booked-arrival')[0])).toBe(text);
  });

  it.each([
    // Winter (UTC+0): the window closes at 10:00Z.
    { now: '2026-03-10T10:00:00+00:00', date: '2026-03-10', late: null },
    { now: '2026-03-10T10:25:00+00:00', date: '2026-03-10', late: 'You are 25 minutes late' },
    { now: '2026-03-12T09:00:00+00:00', date: '2026-03-10', late: 'You are 47 hours late' },
    { now: '2026-03-09T11:00:00+00:00', date: '2026-03-10', late: null },
    // Viewed in winter, a summer visit (UTC+1) closes at 09:00Z, not 10:00Z.
    { now: '2026-03-28T12:00:00+00:00', date: '2026-03-30', late: null },
    // In summer, looking back at the last winter day: its window closed at 10:00Z (11:00 summer time).
    { now: '2026-03-29T11:30:00+01:00', date: '2026-03-28', late: 'You are 24 hours 30 minutes late' },
  ])('at $now for a visit on $date: $late', ({ now, date, late }) => {
    const view = arrival(now, { actual_date: date });
    const shown = view.byTest('lateness')[0];
    // A missing element shows up as undefined, because byTest returns a list and index 0 of an
    // empty one is read.
    if (late === null) expect(shown).toBeUndefined();
    else expect(clean(shown)).toBe(late);
  });

  it('measures a visit before the autumn clock change by its own day’s offset, not today’s', () => {
    // Today is in winter (UTC+0); the visit was on a summer day (UTC+1), its window ending 10:00 local.
    const now = toMoment('2026-10-26T10:30:00+00:00');
    const visitDay = toDate('2026-10-24');
    const end = toTime('10:00:00');
    // The offset is in minutes, so 60 puts the 10:00 end at 09:00Z. From there to 10:30Z two days
    // later is 49 hours 30 minutes; today's offset of 0 would give an hour less.
    const offset = serverOffsetOn(now, 'Europe/London', visitDay, end);
    expect(offset).toBe(60);
    expect(combine(visitDay, end, offset).toISOString()).toBe('2026-10-24T09:00:00.000Z');
    const view = arrival('2026-10-26T10:30:00+00:00', { actual_date: '2026-10-24' });
    expect(clean(view.byTest('lateness')[0])).toBe('You are 49 hours 30 minutes late');
  });

  it('keeps the synced offset when the zone is unknown', () => {
    const now = toMoment('2026-10-26T10:30:00+00:00');
    // The moment passed in carries offset 0, and that is what comes back when the zone name cannot
    // be resolved.
    expect(serverOffsetOn(now, 'Not/AZone', toDate('2026-10-24'), toTime('10:00:00'))).toBe(0);
  });
});
