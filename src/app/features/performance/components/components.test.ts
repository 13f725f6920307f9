/*
 * Renders the three performance components with chosen inputs and checks the text, styling and
 * pictures in the resulting DOM. Each test goes through `render`, which sets the inputs and runs
 * change detection once, so the assertions read a finished first render.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';

import { TyCompliment } from './ty-compliment.component';
import { TyFulfilmentCardComponent } from './ty-fulfilment-card.component';
import { TyReliabilityRoundProgress } from './ty-reliability-round-progress.component';

/**
 * Inputs are set before the first `detectChanges()`, so no render happens with defaults alone.
 * `text` is a function, so it reads the DOM when called, and it collapses white space so that line
 * breaks in a template do not matter.
 */
function render<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, text: () => root.textContent!.replace(/\s+/g, ' ').trim() };
}

describe('ty-fulfilment-card', () => {
  // An unknown state must look just like missing metrics, whereas 'None' is a known state that
  // shows as 'Good' with a full ring.
  it.each([
    [undefined, '--', 0],
    [{ fulfilmentState: 'Weird' }, '--', 0],
    [{ fulfilmentState: 'None' }, 'Good', 1],
    [{ fulfilmentState: 'Low' }, 'Low', 0.33],
  ])('a summary %j in the summary form shows %j, filled to %d', (metrics, centre, rate) => {
    const { fixture, text } = render(TyFulfilmentCardComponent, { metrics, tappable: true });
    expect(text()).toContain(centre);
    expect(fixture.componentInstance.fulfilmentValues().rate).toBe(rate);
  });

  it('turns danger only in the summary form, and counts the jobs in the detail form', () => {
    // The unattended count is derived, not supplied: 25 visits in total less 20 attended gives 5.
    const low = { fulfilmentState: 'Low', visitCount: 20, totalVisits: 25, timeOffCount: 3 };
    expect(
      render(TyFulfilmentCardComponent, { metrics: low, tappable: true }).root.querySelector('.danger'),
    ).not.toBeNull();
    const detail = render(TyFulfilmentCardComponent, { metrics: low, tappable: false });
    expect(detail.root.querySelector('.danger')).toBeNull();
    const lines = [...detail.root.querySelectorAll('.middle p')].map((p) => p.textContent!.trim());
    expect(lines).toEqual(['20 attended jobs', '5 unattended jobs', '3 time off bookings']);
  });

  // Uses the detail form with no metrics, since the click handler sits on the card itself and does
  // not depend on `tappable`.
  it('emits tap in either form', () => {
    const { fixture, root } = render(TyFulfilmentCardComponent, { metrics: undefined, tappable: false });
    const taps = vi.fn();
    fixture.componentInstance.tap.subscribe(taps);
    root.querySelector<HTMLElement>('.card')!.click();
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('ty-reliability-round-progress', () => {
  // Full reliability shows the target of 60 even though only 20 days are given; below that the
  // days themselves appear, so 0.99 with 59 days shows 59.
  it.each([
    [1.0, 20, '60'],
    [0.99, 59, '59'],
    [0, 0, '0'],
  ])('reliability %d with %d days shows %s', (reliability, daysReliable, centre) => {
    const { text } = render(TyReliabilityRoundProgress, { reliability, daysReliable });
    expect(text()).toBe(`${centre} Day Streak 60 days`);
  });

  it('draws nothing for a reliability that is not a number', () => {
    const { root } = render(TyReliabilityRoundProgress, { reliability: NaN, daysReliable: 3 });
    expect(root.querySelector('ty-round-progress')).toBeNull();
  });
});

describe('ty-compliment', () => {
  // Three spellings of a key (hyphenated, camel case and underscored) must each lead to a
  // hyphenated picture name.
  it.each([
    ['made-day', 'assets/img/compliments/made-day.svg'],
    ['rightOnTime', 'assets/img/compliments/right-on-time.svg'],
    ['pet_friendly', 'assets/img/compliments/pet-friendly.svg'],
  ])('%s shows its picture', (compliment, src) => {
    const { root, text } = render(TyCompliment, { compliment, complimentDisplay: 'Label' });
    expect(root.querySelector('img')!.getAttribute('src')).toBe(src);
    expect(text()).toBe('Label');
  });

  // The key matches no known compliment, so no `img` is drawn. Angular's interpolation writes the
  // label as text, so its `<b>` stays visible as characters.
  it('shows an unknown key by its label alone, never as a picture address', () => {
    const { root, text } = render(TyCompliment, { compliment: '../../x', complimentDisplay: 'Nice <b>' });
    expect(root.querySelector('img')).toBeNull();
    expect(text()).toBe('Nice <b>');
  });
});
