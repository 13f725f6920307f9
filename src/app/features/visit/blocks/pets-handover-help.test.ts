/*
 * Renders the pets card, the key handover card, the handover-only visit view and the key
 * collection help, and compares their cleaned text with whole expected sentences. Fixtures are
 * written with wire field names and go through makeVisit, so the blocks receive visit objects and
 * not raw records. Change markers are driven by a separate changes record passed beside the data.
 * The handover tests combine the transfer type, the number of transfers, workers and keys, since
 * each of these steers a different piece of wording.
 */
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CLIPBOARD_PLUGIN } from '../../../core/native/clipboard';
import { ToastService } from '../../../core/toasts/toast.service';
import { LocationService } from '../../../domain/location/location.service';
import { visitChanges } from '../changes/visit-changes';
import { KeyCollectionHelpBlock } from '../../../shared/keys/key-collection-help-block.component';
import { EXTERNAL_URL_OPENER, VIEWPORT } from '../../../shared/maps/map-ports';
import { CLIPBOARD_SUPPORTED } from '../shared/platform-ports';
import { clean, render } from '../testing/render';
import { makeVisit } from '../testing/visit-fixtures';
import { RktKeyHandover } from './rkt-key-handover.component';
import { RktOnlyScheduledVisit } from './rkt-only-scheduled-visit.component';
import { TyPropertyPets } from './ty-property-pets.component';

/**
 * Builds a whole visit just to take its property, so the pets record reaches the block in the
 * shape the visit model gives it. Null stands for a property with no pets record.
 */
const propertyWithPets = (pets: Record<string, unknown> | null) =>
  makeVisit({ property: { id: '5', line1: 'x', pets } }).property;

describe('TyPropertyPets', () => {
  // Dogs come before cats even though the first record names cats first. A named other pet is
  // shown capitalised in place of the word "Other", which appears when no type is given.
  it.each([
    { pets: { cats: true, dogs: true }, types: ['Dogs', 'Cats'] },
    { pets: { other_pets: true }, types: ['Other'] },
    { pets: { other_pets: true, other_pets_type: 'turtle' }, types: ['Turtle'] },
    { pets: { dogs: true, other_pets: true, other_pets_type: 'rabbits' }, types: ['Dogs', 'Rabbits'] },
  ])('types of $pets', ({ pets, types }) => {
    const view = render(TyPropertyPets, { property: propertyWithPets(pets), visitChanges: visitChanges.create() });
    expect(view.byTest('pet-type').map(clean)).toEqual(types);
  });

  // A name or an instruction does not count as a pet; without a dogs, cats or other_pets flag the
  // card reads as empty.
  it.each([
    { label: 'names without any pet', pets: { pet_names: 'rex', pet_instructions: 'feed him' } },
    { label: 'no pets record', pets: null },
  ])('shows "No pets" for $label', ({ pets }) => {
    const view = render(TyPropertyPets, { property: propertyWithPets(pets), visitChanges: visitChanges.create() });
    // Compares the text of the entire view, so a leaked name or instruction would fail the test
    // too.
    expect(view.text()).toBe('Pets No pets');
  });

  // One changed field gives one badge and marks the card and the names, while the type and
  // instructions stay unmarked. The names are also capitalised after each full stop, so "rex. and
  // bella." becomes "Rex. And bella.".
  it('marks a change to the names alone', () => {
    const view = render(TyPropertyPets, {
      property: propertyWithPets({ dogs: true, pet_names: 'rex. and bella.', pet_instructions: 'no treats.' }),
      visitChanges: visitChanges.create({ property: { petNames: true } }),
    });
    expect(view.byTest('updated')).toHaveLength(1);
    expect(view.root.querySelector('ion-card')!.classList).toContain('medium');
    expect(view.byTest('pet-names')[0].classList).toContain('medium');
    expect(clean(view.byTest('pet-names')[0])).toBe('Rex. And bella.');
    expect(view.byTest('pet-type')[0].classList).not.toContain('medium');
    expect(view.byTest('pet-instructions')[0].classList).not.toContain('medium');
  });

  it('shows no marks with an empty changes record', () => {
    const view = render(TyPropertyPets, {
      property: propertyWithPets({ dogs: true, pet_names: 'rex' }),
      visitChanges: visitChanges.create(),
    });
    expect(view.byTest('updated')).toHaveLength(0);
    expect(view.root.querySelectorAll('.medium')).toHaveLength(0);
  });
});

/**
 * The surname is fixed to Smith, which the expected photo descriptions rely on. Leaving out the
 * image gives a worker without a photo.
 */
const worker = (id: string, first: string, image?: string) => ({ id, first_names: first, last_name: 'Smith', image });
const wireKeys = (...codes: string[]) => codes.map((code) => ({ code }));

describe('RktKeyHandover', () => {
  it('shows nothing for a visit without a key transfer', () => {
    const view = render(RktKeyHandover, { visit: makeVisit() });
    expect(view.root.querySelector('ion-card')).toBeNull();
  });

  // The third case separates counts that are easy to confuse: two transfers with the same worker
  // make the meeting text plural, yet the contact line stays singular and both keys merge into one
  // sentence. The second case keeps the "Pick up" title although one of its transfers gives a key
  // away, because the title follows the transfer type.
  it.each([
    {
      label: 'holder meeting at the other job, one transfer, one key',
      type: 'holder traveller',
      transfers: [{ id: 't1', other_worker: worker('w1', 'Ann'), keys_to_give: wireKeys('K1') }],
      title: 'Give keys to a Rizadazezov',
      meeting: "You'll meet another Rizadazezov at their job.",
      sentences: ['You need to give keys K1 to Ann.'],
      list: false,
      contact: 'To contact the other Rizadazezov tap "Help".',
    },
    {
      label: 'home-anchored pick-up from two workers, three keys',
      type: 'home_anchor',
      transfers: [
        { id: 't1', other_worker: worker('w1', 'Ann', 'https://img/ann.jpg'), keys_to_collect: wireKeys('K1', 'K2') },
        { id: 't2', other_worker: worker('w2', 'Bob'), keys_to_give: wireKeys('K3') },
      ],
      title: 'Pick up keys from a Rizadazezov',
      meeting: 'Another Rizadazezov will meet you here for the transfer.',
      sentences: ['You need to pick up keys K1, K2 from Ann.', 'You need to give keys K3 to Bob.'],
      list: true,
      contact: 'To contact the other Vovezerezeze tap "Help".',
    },
    {
      label: 'two transfers at this job',
      type: '',
      transfers: [
        { id: 't1', other_worker: worker('w1', 'Ann'), keys_to_collect: wireKeys('K1') },
        { id: 't2', other_worker: worker('w1', 'Ann'), keys_to_collect: wireKeys('K2') },
      ],
      title: 'Pick up keys from a Rizadazezov',
      meeting: "You'll meet other Vovezerezeze at this job.",
      sentences: ['You need to pick up keys K1, K2 from Ann.'],
      list: true,
      contact: 'To contact the other Rizadazezov tap "Help".',
    },
  ])('$label', ({ type, transfers, title, meeting, sentences, list, contact }) => {
    // The visit carries its own key list beside the transfers, and its length decides between list
    // and paragraph. Each transfer here fills one direction, so the other falls back to an empty
    // list. The second case yields K1, K2 and K3, hence three keys.
    const keys = transfers.flatMap((t) => [...(t.keys_to_give ?? []), ...(t.keys_to_collect ?? [])]);
    const visit = makeVisit({
      remote_key_transfer_type: type || 'traveller',
      remote_key_transfers: transfers,
      remote_key_transfer_keys: keys,
    });
    // An empty type is built as a traveller visit, then an own property on this one object
    // overrides the traveller flag. That reaches the "this job" wording, which needs a visit that
    // is neither home-anchored nor a traveller's.
    if (!type) Object.defineProperty(visit, 'isRktTraveller', { value: false });
    const view = render(RktKeyHandover, { visit });
    expect(clean(view.byTest('rkt-title')[0])).toBe(title);
    expect(clean(view.byTest('rkt-meeting')[0])).toBe(meeting);
    // More than one key is rendered as list items and a single key as a paragraph under another
    // test id, so the lookup has to follow the expected form.
    const shown = list
      ? Array.from(view.byTest('rkt-keys')[0].querySelectorAll('li'), clean)
      : view.byTest('rkt-key-sentence').map(clean);
    expect(shown).toEqual(sentences);
    expect(clean(view.byTest('rkt-contact')[0])).toBe(contact);
    const photos = view.byTest('rkt-photo');
    // Just workers with an image should produce a photo, so the second case expects "Ann Smith"
    // alone and the others expect an empty list.
    expect(photos.map((img) => img.getAttribute('alt'))).toEqual(
      transfers.filter((t) => t.other_worker.image).map((t) => `${t.other_worker.first_names} Smith`),
    );
  });

  it('shows a worker’s name in the key sentence as text', () => {
    const visit = makeVisit({
      remote_key_transfer_type: 'holder',
      remote_key_transfers: [{ id: 't', other_worker: worker('w', '<img src=x>'), keys_to_give: wireKeys('K1') }],
      remote_key_transfer_keys: wireKeys('K1'),
    });
    const view = render(RktKeyHandover, { visit });
    // This worker has no image of their own, so an img element in the card content could come from
    // nowhere but the name being parsed as markup.
    expect(view.root.querySelector('ion-card-content img')).toBeNull();
    expect(clean(view.byTest('rkt-key-sentence')[0])).toBe('You need to give keys K1 to <img src=x>.');
  });
});

describe('RktOnlyScheduledVisit', () => {
  // The view nests the map and the visit summary, whose dependencies must be resolvable even
  // though these tests never tap anything. The spies do nothing, and the viewport's unsubscribe
  // function is a no-op.
  const providers = [
    { provide: EXTERNAL_URL_OPENER, useValue: vi.fn() },
    { provide: VIEWPORT, useValue: { innerWidth: () => 375, onResize: () => () => undefined } },
    { provide: LocationService, useValue: { getMapsUrlForAddress: vi.fn(() => '') } },
    { provide: AnalyticsService, useValue: { trackTap: vi.fn(async () => undefined) } },
    { provide: ToastService, useValue: { showToast: vi.fn() } },
    { provide: CLIPBOARD_SUPPORTED, useValue: () => true },
    { provide: CLIPBOARD_PLUGIN, useValue: { write: vi.fn(async () => undefined) } },
  ];

  it('shows nothing before the visit is known', () => {
    const view = render(RktOnlyScheduledVisit, { visit: undefined, visitChanges: visitChanges.create() }, providers);
    expect(view.root.children).toHaveLength(0);
  });

  // The name, time and address rows stay while duration, size and products go, with showVisitInfo
  // set to false and a collect task as the visit's sole task.
  it('shows the map, the summary without cleaning rows, the handover and the precautions', () => {
    const visit = makeVisit({
      tasks: [{ type: 'collect' }],
      remote_key_transfer_type: 'traveller',
      remote_key_transfers: [{ id: 't', other_worker: worker('w', 'Ann'), keys_to_collect: wireKeys('K1') }],
      remote_key_transfer_keys: wireKeys('K1'),
    });
    const view = render(
      RktOnlyScheduledVisit,
      { visit, visitChanges: visitChanges.create(), showExtraPrecautions: true, showVisitInfo: false },
      providers,
    );
    expect(view.root.querySelector('ty-property-map')).not.toBeNull();
    expect(view.byTest('name-row')).toHaveLength(1);
    expect(view.byTest('time-row')).toHaveLength(1);
    expect(view.byTest('address-row')).toHaveLength(1);
    expect(view.byTest('duration-row')).toHaveLength(0);
    expect(view.byTest('size-row')).toHaveLength(0);
    expect(view.byTest('products-row')).toHaveLength(0);
    expect(clean(view.byTest('rkt-title')[0])).toBe('Pick up keys from a Rizadazezov');
    expect(view.text()).toContain('Extra precautions Avoid physical greetings');
  });
});

describe('KeyCollectionHelpBlock', () => {
  // With an empty code the sentence must end at "key code" with no gap left behind. The bold text
  // is compared uncleaned, so a trailing space there would fail.
  it.each([
    { code: 'TS-104', step: 'Add a key tag with the key code TS-104', bold: 'key code TS-104' },
    { code: '', step: 'Add a key tag with the key code', bold: 'key code' },
  ])('key code "$code"', ({ code, step, bold }) => {
    const view = render(KeyCollectionHelpBlock, { key: { code } });
    expect(clean(view.byTest('tag-step')[0])).toBe(step);
    expect(view.byTest('key-code')[0].textContent).toBe(bold);
    expect(view.text()).toBe(
      `Thanks for letting us know about the keys. We have sent you an email. Please now: ${step} Remove any other identification from the keys Reply to the email we have sent you with a picture of the keys and key tag We will then register these keys for you in the system.`,
    );
  });
});
