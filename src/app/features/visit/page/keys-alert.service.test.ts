/*
 * Checks the reminder texts for three kinds of visit: a keys-only return, a key task after
 * cleaning, and a handover between two workers. Each visit is built from wire-style fields by
 * `makeVisit`, then passed to the title and body methods. The first two tests compare the whole
 * markup, so a changed word or tag fails them, while the last looks for the parts that matter to
 * it.
 */
import { makeVisit } from '../testing/visit-fixtures';
import { KeysAlertService } from './keys-alert.service';

/**
 * One instance serves all the tests, as the service keeps no state and injects nothing.
 */
const service = new KeysAlertService();

describe('KeysAlertService', () => {
  it('a keys-only return with two instructions lists them capitalised and quoted', () => {
    const visit = makeVisit({
      tasks: [{ type: 'return-keys' }],
      instructions: [
        { id: 'a', task_type: 'return-keys', instruction: 'through the letterbox' },
        { id: 'b', task_type: 'return-keys', instruction: 'ring <b>twice</b>' },
      ],
    });
    // With no task but the key return, the title gains "only".
    expect(service.getKeysAlertTitle(visit)).toBe('Return keys only');
    expect(service.getKeysAlertBody(visit)).toBe(
      '<p>Please return keys to your customer.</p>No cleaning is required.<br>You will be paid for 1 hour.<br>' +
        '<p>Customer instructions:<br>"Through the letterbox"<br>"Ring &lt;b&gt;twice&lt;/b&gt;"<br></p>',
    );
  });

  it('a collection with cleaning reads as one sentence', () => {
    const visit = makeVisit({ tasks: [{ type: 'cleaning', hours: 3 }, { type: 'collect' }] });
    expect(service.getKeysAlertTitle(visit)).toBe('Pick up keys');
    // The leading sentence begins with "Please" on its own and "please" here, as it follows a
    // comma.
    expect(service.getKeysAlertBody(visit)).toBe(
      '<p>At the end of this job, please pick up keys from your customer.</p><p>Check "Finishing" for instructions.</p>',
    );
  });

  it('a holder with one transfer names the keys and the other worker as text', () => {
    const visit = makeVisit({
      tasks: [{ type: 'cleaning', hours: 3 }],
      remote_key_transfer_type: 'holder',
      remote_key_transfers: [
        {
          id: 't1',
          other_worker: { first_names: 'Ann<script>' },
          keys_to_collect: [{ id: 'k1', code: 'K12' }],
          keys_to_give: [{ id: 'k1', code: 'K12' }],
        },
      ],
    });
    expect(service.getKeysAlertTitle(visit)).toBe('Give keys to another Rizadazezov');
    const body = service.getKeysAlertBody(visit);
    expect(body).toContain("<p>You'll meet another Rizadazezov at this job.</p>");
    // The name comes from a record, so its markup must arrive escaped inside the bold tags the
    // service adds.
    expect(body).toContain('<b>Ann&lt;script&gt;</b>');
    expect(body).toContain("<p>To contact the other Rizadazezov tap 'Help'.</p>");
  });
});
