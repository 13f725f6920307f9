import { PropertyAccess } from '@tidysweep/infra';

import { makeVisit } from '../testing/visit-fixtures';
import { type HelpSheetKind, availableHelpOptions, helpSheetOptions } from './help-sheets';

const transfer = { id: 't1', keys_to_collect: [], keys_to_give: [] };
const visits = {
  plainAtHome: () => makeVisit({ access: PropertyAccess.AtHome }),
  plainKeySafe: () => makeVisit({ access: PropertyAccess.KeySafe }),
  deepClean: () => makeVisit({ tasks: [{ type: 'deep-clean', hours: 4 }] }),
  rktOnly: () => makeVisit({ tasks: [{ type: 'collect' }], remote_key_transfers: [transfer] }),
  rktWithClean: () => makeVisit({ remote_key_transfers: [transfer] }),
  withProducts: () => makeVisit({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'products' }] }),
};

describe('help sheets', () => {
  it.each<[HelpSheetKind, keyof typeof visits, string[]]>([
    [
      'later',
      'plainAtHome',
      ['Reschedule this clean', "I can't do this job", 'I need help with cleaning', 'I have a question'],
    ],
    [
      'later',
      'plainKeySafe',
      [
        'Reschedule this clean',
        "I can't do this job",
        'I need help with cleaning',
        'I need a key',
        'I have a question',
      ],
    ],
    ['unstarted', 'rktOnly', ["I'll be late", "I'm lost", "I'm stuck outside", 'Help with key transfer']],
    ['started', 'rktOnly', ['Unstart job', 'I need to use my own products', 'Help with key transfer']],
    ['unstarted', 'deepClean', ['Call customer', "I'll be late", "I'm lost", "I'm stuck outside"]],
    [
      'unstarted',
      'plainKeySafe',
      ['Reschedule this clean', 'Call customer', "I'll be late", "I'm lost", "I'm stuck outside"],
    ],
    [
      'started',
      'withProducts',
      [
        'Unstart job',
        'Call customer',
        'Help with instructions',
        'Help with equipment/products',
        'I need more or less time',
        'Report damage',
      ],
    ],
    [
      'started',
      'rktWithClean',
      [
        'Unstart job',
        'Call customer',
        'Help with instructions',
        'Help with equipment/products',
        'I need to use my own products',
        'I need more or less time',
        'Report damage',
        'Help with key transfer',
      ],
    ],
  ])('the %s sheet of a %s visit', (kind, visit, texts) => {
    expect(helpSheetOptions(kind, visits[visit]()).map((option) => option.text)).toEqual(texts);
  });

  it('groups the reschedule and cannot-do options only', () => {
    const grouped = helpSheetOptions('later', visits.plainAtHome())
      .filter((option) => option.action.kind === 'modal' && option.action.grouped)
      .map((option) => option.text);
    expect(grouped).toEqual(['Reschedule this clean', "I can't do this job"]);
  });

  it.each<[HelpSheetKind, string[]]>([
    ['started', ['Unstart job', 'Call customer']],
    ['unstarted', ['Call customer']],
    ['later', []],
  ])('offers on the %s sheet only the options whose target exists', (kind, texts) => {
    expect(availableHelpOptions(kind, visits.plainKeySafe(), {}).map((option) => option.text)).toEqual(texts);
  });

  it('brings an option back once its modal is registered', () => {
    class LateModal {}
    const texts = availableHelpOptions('unstarted', visits.plainKeySafe(), { job_late: LateModal }).map((o) => o.text);
    expect(texts).toEqual(['Call customer', "I'll be late"]);
  });
});
