/*
 * Checks which access rows appear for each access method, and in what order, on the visit day and
 * on other days. Most cases go through rows(), which renders the component with a fully filled
 * record and turns the list into an object of label to text. The later cases render directly where
 * they need the card, the badge or the CSS classes, which that object leaves out.
 */
import { type AccessInformation, PropertyAccess } from '@tidysweep/infra';

import { visitChanges } from '../changes/visit-changes';
import { clean, render } from '../testing/render';
import { AVAILABLE_ON_VISIT_DATE_MSG, TyVisitAccess } from './ty-visit-access.component';

/**
 * Each field the component shows has a value, so a row missing from a result comes from the
 * component's rules and not from absent data. The texts start in lower case to make the
 * capitalising pipes visible in the expected values.
 */
const info: AccessInformation = {
  keyNestLocation: 'shop on the corner',
  keyNestCode: 'KN-55',
  findingEntranceInstructions: 'side door. blue gate.',
  conciergeLocation: 'front desk',
  keySafeLocation: 'left of the door',
  keySafeCode: '4321',
  hiddenKeyLocation: 'under the pot',
  numKeys: '2',
  alarm: true,
  alarmEntryInstructions: 'code 1234',
  openingInstructions: 'push hard',
  lockingInstructions: 'double lock',
  key: { code: 'TS-1' } as AccessInformation['key'],
};

/**
 * The extra inputs are spread last so that a case can override a default, even with undefined.
 */
function rows(access: string, isVisitToday: boolean, extra: Record<string, unknown> = {}) {
  const view = render(TyVisitAccess, {
    access,
    accessDisplay: 'Display',
    accessInformation: info,
    showSensitive: true,
    isVisitToday,
    visitChanges: visitChanges.create(),
    ...extra,
  });
  const items = Array.from(view.root.querySelectorAll('li[data-row]'));
  // Objects keep string keys like these in insertion order, so the result also records the order
  // of the rows on the page.
  return Object.fromEntries(items.map((li) => [li.getAttribute('data-row'), clean(li.querySelector('.value'))]));
}

const N = AVAILABLE_ON_VISIT_DATE_MSG;

describe('TyVisitAccess', () => {
  // The today object lists the rows in page order, while otherDay holds only the values that
  // differ. AtHome has no otherDay because none of its rows is limited to the day.
  describe.each([
    {
      access: PropertyAccess.AtHome,
      today: { Method: 'Display', 'Finding the entrance': 'Side door. Blue gate.' },
    },
    {
      access: PropertyAccess.Supervisor,
      today: {
        Method: 'Display',
        'Finding the entrance': 'Side door. Blue gate.',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'Alarm instructions': N },
    },
    {
      access: PropertyAccess.KeyNest,
      today: {
        Method: 'Display',
        'KeyNest location': 'Shop on the corner',
        'KeyNest code': 'KN-55',
        'Finding the entrance': 'Side door. Blue gate.',
        'Number of keys': '2',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'KeyNest code': N, 'Alarm instructions': N },
    },
    {
      access: PropertyAccess.Concierge,
      today: {
        Method: 'Display',
        'Finding the entrance': 'Side door. Blue gate.',
        'Concierge location': 'Front desk',
        'Number of keys': '2',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'Alarm instructions': N },
    },
    {
      access: PropertyAccess.KeySafe,
      today: {
        Method: 'Display',
        'Finding the entrance': 'Side door. Blue gate.',
        'Safe location': 'Left of the door',
        'Safe code': '4321',
        'Number of keys': '2',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'Safe code': N, 'Alarm instructions': N },
    },
    {
      access: PropertyAccess.KeyHidden,
      today: {
        Method: 'Display',
        'Finding the entrance': 'Side door. Blue gate.',
        'Key location': 'Under the pot',
        'Number of keys': '2',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'Key location': N, 'Alarm instructions': N },
    },
    {
      access: PropertyAccess.Keys,
      today: {
        Method: 'Display',
        'Finding the entrance': 'Side door. Blue gate.',
        'Key number': 'TS-1',
        'Number of keys': '2',
        'Alarm instructions': 'Code 1234',
        'Opening instructions': 'Push hard',
      },
      otherDay: { 'Alarm instructions': N },
    },
  ])('method $access', ({ access, today, otherDay }) => {
    it('on the day of the visit shows its rows in order', () => {
      const shown = rows(access, true);
      // toEqual ignores the order of object keys, so the labels are compared as arrays first; the
      // second check then covers the values.
      expect(Object.keys(shown)).toEqual(Object.keys(today));
      expect(shown).toEqual(today);
    });

    it('on another day hides the day-only values', () => {
      // For KeySafe the merge replaces 'Safe code' and 'Alarm instructions' with the message and
      // keeps 'Safe location' as it was. Spreading an undefined otherDay adds nothing.
      expect(rows(access, false)).toEqual({ ...today, ...otherDay });
    });
  });

  // The display text and the details are supplied here, so the absent access input alone must be
  // what removes the card.
  it('shows nothing without an access method', () => {
    const view = render(TyVisitAccess, { accessDisplay: 'Key safe', accessInformation: info, showSensitive: true });
    expect(view.root.querySelector('ion-card')).toBeNull();
  });

  // Either condition makes info() return null, which drops the rows after Method, even on the
  // visit day.
  it.each([
    { label: 'sensitive off', inputs: { showSensitive: false } },
    { label: 'no access information', inputs: { accessInformation: undefined } },
  ])('shows only the method with $label', ({ inputs }) => {
    expect(Object.keys(rows(PropertyAccess.KeySafe, true, inputs))).toEqual(['Method']);
  });

  // The pipe lowers the letters after the first as well as raising the first, hence the small "n"
  // in "Keynest".
  it.each([
    ['KeyNest', 'Keynest'],
    ['Concierge/Porter', 'Concierge/porter'],
  ])('capitalises the method "%s" as "%s"', (display, shown) => {
    expect(rows(PropertyAccess.AtHome, true, { accessDisplay: display }).Method).toBe(shown);
  });

  it('reads "Unknown" in the danger colour for a key without a code', () => {
    // The code is an empty string rather than null, which shows that keyCode() treats blank as
    // missing.
    const view = render(TyVisitAccess, {
      access: PropertyAccess.Keys,
      accessInformation: { ...info, key: { code: '' } },
      showSensitive: true,
      isVisitToday: true,
    });
    const value = view.root.querySelector('li[data-row="Key number"] .value')!;
    expect(clean(value)).toBe('Unknown');
    expect(value.classList).toContain('danger');
  });

  // lockingInstructions has no row, so a change to it must raise neither the badge nor a mark. The
  // other two cases must raise the badge and mark exactly their own row.
  it.each([
    { changed: { lockingInstructions: true }, badge: false, marked: [] },
    { changed: { openingInstructions: true }, badge: true, marked: ['Opening instructions'] },
    { changed: { access: true }, badge: true, marked: ['Method'] },
  ])('marks the change $changed', ({ changed, badge, marked }) => {
    const view = render(TyVisitAccess, {
      access: PropertyAccess.KeySafe,
      accessDisplay: 'Key safe',
      accessInformation: info,
      showSensitive: true,
      isVisitToday: true,
      visitChanges: visitChanges.create({ property: changed }),
    });
    expect(view.byTest('updated')).toHaveLength(badge ? 1 : 0);
    // The card carries the changed class too, so the selector is limited to li elements.
    const markedRows = Array.from(view.root.querySelectorAll('li.changed'), (li) => li.getAttribute('data-row'));
    expect(markedRows).toEqual(marked);
  });

  // visitChanges is left out entirely here, unlike the empty record that rows() passes, so this
  // covers the component's undefined path.
  it('shows no marks without a changes record', () => {
    const view = render(TyVisitAccess, {
      access: PropertyAccess.KeySafe,
      accessDisplay: 'Key safe',
      accessInformation: info,
      showSensitive: true,
    });
    expect(view.byTest('updated')).toHaveLength(0);
    expect(view.root.querySelectorAll('.changed')).toHaveLength(0);
  });
});
