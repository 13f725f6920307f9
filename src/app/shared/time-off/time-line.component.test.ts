/*
 * Checks the time-line's geometry, its marker placement, the two-hour minimum and when it emits.
 * Slider events are simulated by calling `onChangeRange` and `onFinishChangeRange` directly with
 * second-of-day values, so no real knob is dragged. Several tests rely on the component writing
 * into the period objects they passed in and therefore assert on those originals.
 */
import { TestBed } from '@angular/core/testing';
import { timeToStr, toTime } from '@tidysweep/infra';

import { TimeLineComponent, type TimeLinePeriod } from './time-line.component';

const period = (start: string, end: string): TimeLinePeriod => ({ start: toTime(start), end: toTime(end) });

/**
 * The output is subscribed after the first render, so `emitted` holds what later calls send and a
 * test can expect it to start empty.
 */
function render(periods: TimeLinePeriod[], editable = false) {
  const fixture = TestBed.createComponent(TimeLineComponent);
  fixture.componentRef.setInput('periods', periods);
  fixture.componentRef.setInput('editable', editable);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const emitted: TimeLinePeriod[][] = [];
  fixture.componentInstance.periodsChange.subscribe((list) => emitted.push(list));
  return { fixture, component: fixture.componentInstance, element, emitted };
}

/**
 * Leaves just the side: the class "marker right" becomes "right". The start marker comes before
 * the end marker for a period, as in the template.
 */
const markers = (element: HTMLElement) =>
  [...element.querySelectorAll('.marker')].map((marker) => marker.className.replace('marker', '').trim());

describe('TimeLineComponent', () => {
  it('places a period on the default 07:00 to 22:00 day', () => {
    const { component, element } = render([period('08:00:00', '18:00:00')]);
    const { left, width } = component.processed()[0].positioning;
    // The default day has 900 minutes. Starting 60 minutes in gives 6.667 %, and lasting 600
    // minutes gives 66.667 %.
    expect(left).toBeCloseTo(6.667, 2);
    expect(width).toBeCloseTo(66.667, 2);
    expect(markers(element)).toEqual(['centre', 'centre']);
    expect(element.querySelector('.ends')!.textContent).toContain('7am');
  });

  // Two hours from the start of the day is under the 180-minute limit, so both markers lean right;
  // five hours is not, so the end marker is centred. The last two rows mirror this at the end of
  // the day, with 150 and 300 minutes.
  it.each([
    { from: '07:00:00', to: '09:00:00', sides: ['right', 'right'] },
    { from: '07:00:00', to: '12:00:00', sides: ['right', 'centre'] },
    { from: '19:30:00', to: '22:00:00', sides: ['left', 'left'] },
    { from: '17:00:00', to: '22:00:00', sides: ['centre', 'left'] },
  ])('markers of $from to $to stay on the bar', ({ from, to, sides }) => {
    expect(markers(render([period(from, to)]).element)).toEqual(sides);
  });

  // Each case starts from 09:00 to 17:00. Lowering the end to 10:00 leaves one hour, so the end is
  // held at 11:00; raising the start to 16:00 holds the start at 15:00. The third case keeps six
  // hours and is taken as it is.
  it.each([
    { label: 'end knob down to 10:00', lower: '09:00:00', upper: '10:00:00', start: '09:00:00', end: '11:00:00' },
    { label: 'start knob up to 16:00', lower: '16:00:00', upper: '17:00:00', start: '15:00:00', end: '17:00:00' },
    { label: 'end knob to 15:00', lower: '09:00:00', upper: '15:00:00', start: '09:00:00', end: '15:00:00' },
  ])('holds a period at two hours: $label', ({ lower, upper, start, end }) => {
    const original = period('09:00:00', '17:00:00');
    const { component } = render([original]);
    const entry = component.processed()[0];
    component.onChangeRange(entry, { lower: toTime(lower).valueOf() / 1000, upper: toTime(upper).valueOf() / 1000 });
    expect([timeToStr(original.start), timeToStr(original.end)]).toEqual([start, end]);
    expect(timeToStr(component.processed()[0].end)).toBe(end);
  });

  it('emits the whole list once, on release, and nothing while the knob moves', () => {
    const first = period('09:00:00', '12:00:00');
    const second = period('13:00:00', '17:00:00');
    const { component, emitted } = render([first, second], true);
    const entry = component.processed()[0];
    component.onChangeRange(entry, { lower: 9 * 3600, upper: 13 * 3600 });
    // The same entry serves both moves because an update changes it in place; 13.5 hours is 48600
    // seconds, or 13:30.
    component.onChangeRange(entry, { lower: 9 * 3600, upper: 13.5 * 3600 });
    expect(emitted).toEqual([]);
    component.onFinishChangeRange();
    expect(emitted).toHaveLength(1);
    // Identity matters here: the caller gets its own objects back, not copies.
    expect(emitted[0][0]).toBe(first);
    expect(emitted[0][1]).toBe(second);
    expect(timeToStr(first.end)).toBe('13:30:00');
  });

  it('leaves the period alone for a slider event with its stored values', () => {
    const original = period('09:00:00', '17:00:00');
    const { start } = original;
    const { component } = render([original], true);
    component.onChangeRange(component.processed()[0], { lower: 9 * 3600, upper: 17 * 3600 });
    // Compares by identity, so even replacing the start with an equal new time would fail.
    expect(original.start).toBe(start);
  });

  it('draws an empty track read-only and nothing when editable', () => {
    expect(render([]).element.querySelector('[data-testid="time-line-track"]')).not.toBeNull();
    expect(render([], true).element.querySelector('ion-range')).toBeNull();
  });
});
