/*
 * Tests how values in the navigation state are read back, with the reader token replaced so that
 * neither the router nor the browser history takes part. `withState` gives HistoryService a fixed
 * object or null. The cases cover missing keys, stored nulls, dates, JSON text and serialized
 * records.
 */
import { TestBed } from '@angular/core/testing';
import { dateToStr, visitSerializer, workerSerializer } from '@tidysweep/infra';

import { HistoryService, NAVIGATION_STATE_READER, type NavigationState } from './history.service';

/**
 * Call it once per test, before anything is injected: TestBed refuses new configuration once it
 * has created a service.
 */
function withState(state: NavigationState | null) {
  TestBed.configureTestingModule({ providers: [{ provide: NAVIGATION_STATE_READER, useValue: () => state }] });
  return TestBed.inject(HistoryService);
}

describe('HistoryService', () => {
  it('gives every key as missing on a page opened without state', () => {
    const history = withState(null);
    expect(history.has('visit')).toBe(false);
    expect(history.get('navBackToAddHours', false)).toBe(false);
    expect(history.getInstance('visit', visitSerializer)).toBeUndefined();
    expect(history.getDate('firstDay', 'none')).toBe('none');
    expect(history.getFromJson('metrics', 0)).toBe(0);
  });

  it('gives a stored null as null, not the default', () => {
    const history = withState({ draftMessage: null, firstDay: null, metrics: null });
    expect(history.has('draftMessage')).toBe(true);
    expect(history.get('draftMessage', 'default')).toBeNull();
    expect(history.getDate('firstDay', 'default')).toBeNull();
    // `JSON.parse` turns null into the text "null" and parses that back to null, so this needs no
    // special case in the service.
    expect(history.getFromJson('metrics', 'default')).toBeNull();
  });

  it('reads dates and JSON', () => {
    const history = withState({ firstDay: '2024-06-01', metrics: '{"score":5}' });
    const day = history.getDate('firstDay');
    expect(day && dateToStr(day)).toBe('2024-06-01');
    // Text without a time is read as the start of that day.
    expect(day?.hour()).toBe(0);
    expect(history.getFromJson('metrics')).toEqual({ score: 5 });
  });

  it('fails on JSON that cannot be read', () => {
    // The default covers a missing key only; a key that is present with broken text throws.
    expect(() => withState({ metrics: '{oops' }).getFromJson('metrics')).toThrow();
  });

  it('reads back a visit and a worker that travelled serialized', () => {
    const visit = visitSerializer.deserialize({
      job_id: 'j1',
      scheduled_date: '2024-06-19',
      actual_date: '2024-06-20',
    });
    const worker = workerSerializer.deserialize({ id: 'w1', first_names: 'Ann', last_name: 'Lee' });
    // Browser history keeps a structured clone of its state, which drops prototypes, so records
    // travel as serialized data and are rebuilt on reading.
    const history = withState({ visit: visitSerializer.serialize(visit), user: workerSerializer.serialize(worker) });
    const read = history.getInstance('visit', visitSerializer)!;
    expect(read.jobId).toBe('j1');
    // The two dates differ, so a mix-up of the fields would show.
    expect([dateToStr(read.scheduledDate), dateToStr(read.actualDate)]).toEqual(['2024-06-19', '2024-06-20']);
    expect(history.getInstance('user', workerSerializer)?.fullName).toBe('Ann Lee');
  });
});
