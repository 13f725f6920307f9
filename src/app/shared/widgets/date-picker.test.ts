/*
 * Checks how the calendar's days and its month-and-year header are corrected, without starting the
 * real date element. The marking function is first called directly on hand-built buttons. The
 * directive is then run on plain elements whose shadow roots the tests draw and redraw, with a
 * wait after each change so that its mutation observer can react.
 */
import { Component, Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DatePickerDays, markChosenDays } from './date-picker';

/** A calendar as the kit draws it: day buttons, the chosen one marked with aria-selected. */
function calendar(root: ParentNode & Node, chosen: number): HTMLButtonElement[] {
  // Builds days 1 to 3 in order, so day `n` is at index `n - 1`; only the chosen one has the
  // active class and `aria-selected`.
  return [1, 2, 3].map((day) => {
    const button = document.createElement('button');
    button.className = day === chosen ? 'calendar-day calendar-day-active' : 'calendar-day';
    if (day === chosen) button.setAttribute('aria-selected', 'true');
    root.appendChild(button);
    return button;
  });
}

/**
 * One pair for each day, `aria-selected` first and `aria-pressed` second; null means the attribute
 * is absent.
 */
const states = (days: HTMLButtonElement[]) =>
  days.map((day) => [day.getAttribute('aria-selected'), day.getAttribute('aria-pressed')]);

/**
 * The directive on a stand-in for the kit's date element: a plain element whose shadow root the
 * test draws in. The kit's own would start up and draw a calendar of its own over the test's.
 */
const STAND_IN = '[tyPickerStandIn]';
/**
 * Inherits the constructor and the `lockMonthYear` input; only the selector differs.
 */
@Directive({ selector: '[tyPickerStandIn]' })
class OnStandIn extends DatePickerDays {}

describe('date picker days', () => {
  it('marks the chosen day as a pressed button, never as selected', () => {
    const root = document.createElement('div');
    const days = calendar(root, 2);
    markChosenDays(root);
    expect(states(days)).toEqual([
      [null, null],
      [null, 'true'],
      [null, null],
    ]);
  });

  it('follows the picker as it redraws its days', async () => {
    @Component({
      imports: [OnStandIn],
      template: '<div tyPickerStandIn></div>',
    })
    class Host {}
    const fixture = TestBed.createComponent(Host);
    const picker = fixture.nativeElement.querySelector(STAND_IN) as HTMLElement;
    // The shadow root is attached in the same turn as the component is created, because the
    // directive looks for it once, in a promise callback, and gives up if there is none. It must
    // be open, or `shadowRoot` would read as null.
    const days = calendar(picker.attachShadow({ mode: 'open' }), 1);
    // Mutation observers report in a microtask, so a timeout resolves after the directive has
    // reacted.
    const redrawn = () => new Promise((resolve) => setTimeout(resolve));
    await redrawn();
    expect(states(days)[0]).toEqual([null, 'true']);

    // Moves the choice from day 1 to day 3 as a redraw would. Day 1 still has the `aria-pressed`
    // of the first pass, which the directive has to take away.
    days[0].classList.remove('calendar-day-active');
    days[2].classList.add('calendar-day-active');
    days[2].setAttribute('aria-selected', 'true');
    await redrawn();
    expect(states(days)).toEqual([
      [null, null],
      [null, null],
      [null, 'true'],
    ]);
    fixture.destroy();
  });

  describe('the month-and-year header', () => {
    // The bare `lockMonthYear` attribute is an empty string, which the input's transform turns
    // into true; the second picker keeps the default of false.
    @Component({
      imports: [OnStandIn],
      template: '<div tyPickerStandIn lockMonthYear></div><div tyPickerStandIn></div>',
    })
    class Host {}

    const drawHeader = (picker: HTMLElement) => {
      // Attaching a second shadow root to an element throws, so a redraw reuses the first. Setting
      // `innerHTML` makes a new button, without the styles and attributes put on the old one.
      const root = picker.shadowRoot ?? picker.attachShadow({ mode: 'open' });
      root.innerHTML = '<button class="calendar-month-year-toggle">June 2026<ion-icon></ion-icon></button>';
      return root.querySelector('button') as HTMLButtonElement;
    };
    const redrawn = () => new Promise((resolve) => setTimeout(resolve));
    const look = (header: HTMLButtonElement) => ({
      pointerEvents: header.style.pointerEvents,
      opacity: header.style.opacity,
      tabIndex: header.tabIndex,
      ariaDisabled: header.getAttribute('aria-disabled'),
      icons: header.querySelectorAll('ion-icon').length,
    });
    const LOCKED = { pointerEvents: 'none', opacity: '1', tabIndex: -1, ariaDisabled: 'true', icons: 0 };

    it('is made inert where asked, once drawn and again after each redraw; elsewhere it is left as drawn', async () => {
      const fixture = TestBed.createComponent(Host);
      const [locked, free] = [...fixture.nativeElement.querySelectorAll(STAND_IN)] as HTMLElement[];
      // The headers come after the first look.
      for (const picker of [locked, free]) picker.attachShadow({ mode: 'open' });
      await redrawn();
      drawHeader(free);
      // Read in the same turn as the drawing, before the observer can run, so the header is still
      // as drawn.
      expect(look(drawHeader(locked))).not.toEqual(LOCKED);
      await redrawn();
      expect(look(locked.shadowRoot!.querySelector('button')!)).toEqual(LOCKED);
      expect(look(free.shadowRoot!.querySelector('button')!).icons).toBe(1);
      // Replaces the locked header with a new one, which only an observer that is still watching
      // would lock.
      const again = drawHeader(locked);
      await redrawn();
      expect(look(again)).toEqual(LOCKED);
      fixture.destroy();
    });
  });
});
