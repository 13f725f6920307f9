import { Component, computed, input } from '@angular/core';

import { complimentPictureUrl, toCompliment } from '../../../domain/ratings/compliments';

/** One compliment a customer gave: its picture and its label. */
@Component({
  selector: 'ty-compliment',
  template: `
    <span class="compliment">
      @if (picture(); as src) {
        <img [src]="src" alt="" width="32" height="32" />
      }
      <span class="label">{{ complimentDisplay() }}</span>
    </span>
  `,
  styles: `
    .compliment {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    img {
      width: 32px;
      height: 32px;
      vertical-align: middle;
    }
  `,
})
export class TyCompliment {
  readonly compliment = input<string | null | undefined>(undefined);
  readonly complimentDisplay = input<string | null | undefined>(undefined);

  /** Only one of the known compliments names a picture; any other key shows the label alone. */
  readonly picture = computed(() => {
    const known = toCompliment(this.compliment());
    return known ? complimentPictureUrl(known) : undefined;
  });
}
