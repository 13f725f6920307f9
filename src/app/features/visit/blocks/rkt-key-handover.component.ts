/*
 * Turns a visit's remote key transfer into a card saying whom to meet, where, and which keys to
 * give or pick up. The template draws nothing unless the visit is a remote key transfer, and its
 * methods read the visit input afresh, so the card follows a replaced visit. Sentences, contact
 * wording and photos derive from the visit's worker list, while the layout depends on its key list
 * and the meeting text on its transfers. Those three lists may differ in length and are not
 * interchangeable.
 */
import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { Key, RemoteKeyTransferWorker, Visit } from '@tidysweep/infra';

import { BLOCK_STYLES } from './block-styles';

/**
 * The parts of one sentence, kept apart so the template can set codes and names in bold through
 * plain interpolation, which escapes any markup in a name. The verb and preposition belong in
 * pairs: give with to, pick up with from.
 */
interface KeySentence {
  verb: 'give' | 'pick up';
  codes: string;
  preposition: 'to' | 'from';
  firstNames: string;
}

/** Whom the worker meets for a key handover, where, and which keys change hands. */
@Component({
  // The element name the visit page places.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'rkt-key-handover',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    @if (visit()?.isRemoteKeyTransfer) {
      <ion-card [class.changed]="hasKeyCollectionChanges()">
        <ion-card-header>
          <ion-card-title data-testid="rkt-title">{{
            visit()!.isRktHolder ? 'Give keys to a Rizadazezov' : 'Pick up keys from a Rizadazezov'
          }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p data-testid="rkt-meeting">{{ meetingText() }}</p>
          @if (keyCount() > 1) {
            <ul data-testid="rkt-keys">
              @for (sentence of keySentences(); track $index) {
                <li>
                  You need to {{ sentence.verb }} keys <strong>{{ sentence.codes }}</strong> {{ sentence.preposition }}
                  <strong>{{ sentence.firstNames }}</strong>.
                </li>
              }
            </ul>
          } @else if (keyCount() === 1) {
            @for (sentence of keySentences(); track $index) {
              <p data-testid="rkt-key-sentence">
                You need to {{ sentence.verb }} keys <strong>{{ sentence.codes }}</strong> {{ sentence.preposition }}
                <strong>{{ sentence.firstNames }}</strong>.
              </p>
            }
          }
          <p data-testid="rkt-contact">
            {{
              workers().length > 1 ? 'To contact the other Vovezerezeze tap' : 'To contact the other Rizadazezov tap'
            }}
            "Help".
          </p>
          <div class="photos">
            @for (worker of workersWithPhotos(); track $index) {
              <img class="photo" data-testid="rkt-photo" [src]="worker.image" [alt]="fullName(worker)" />
            }
          </div>
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: [
    BLOCK_STYLES,
    `
      .photos {
        display: flex;
        gap: 8px;
      }
      .photo {
        width: 48px;
        height: 48px;
        border-radius: 50%;
        object-fit: cover;
      }
    `,
  ],
})
export class RktKeyHandover {
  readonly visit = input<Visit | null | undefined>(undefined);
  /**
   * Adds the "changed" class to the card and has no effect on its text.
   */
  readonly hasKeyCollectionChanges = input(false);

  workers(): RemoteKeyTransferWorker[] {
    return this.visit()?.remoteKeyTransferWorkers ?? [];
  }

  /**
   * Counts the visit's keys, not its sentences: two keys from one worker make a list with a single
   * item. At 0 neither the list nor the paragraph is drawn.
   */
  keyCount(): number {
    return this.visit()?.remoteKeyTransferKeys?.length ?? 0;
  }

  meetingText(): string {
    const visit = this.visit();
    if (!visit) return '';
    // Must come before the traveller check, since a home-anchored transfer takes place here
    // whatever the other flags say.
    if (visit.isHomeAnchorRemoteKeyTransfer) return 'Another Rizadazezov will meet you here for the transfer.';
    // Counts transfers, not workers, so two transfers with one person still read as plural. A
    // missing list counts as 0 and is plural as well.
    const whom = (visit.remoteKeyTransfers?.length ?? 0) === 1 ? 'another Rizadazezov' : 'other Vovezerezeze';
    const where = visit.isRktTraveller ? 'their' : 'this';
    return `You'll meet ${whom} at ${where} job.`;
  }

  /**
   * Yields up to two sentences per worker, giving before picking up, in worker order. A worker
   * with keys K1 and K2 to collect gives one entry with codes "K1, K2"; a missing or empty key
   * list adds nothing.
   */
  keySentences(): KeySentence[] {
    const codes = (keys: readonly Key[]) => keys.map((key) => key.code).join(', ');
    return this.workers().flatMap((worker) => {
      const sentences: KeySentence[] = [];
      if (worker.keysToGive?.length) {
        sentences.push({
          verb: 'give',
          codes: codes(worker.keysToGive),
          preposition: 'to',
          firstNames: worker.firstNames,
        });
      }
      if (worker.keysToCollect?.length) {
        sentences.push({
          verb: 'pick up',
          codes: codes(worker.keysToCollect),
          preposition: 'from',
          firstNames: worker.firstNames,
        });
      }
      return sentences;
    });
  }

  workersWithPhotos(): RemoteKeyTransferWorker[] {
    return this.workers().filter((worker) => !!worker.image);
  }

  fullName(worker: RemoteKeyTransferWorker): string {
    // Drops a missing or empty part before joining, so a worker with one name gets no stray space
    // in the photo description.
    return [worker.firstNames, worker.lastName].filter(Boolean).join(' ');
  }
}
