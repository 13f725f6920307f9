/*
 * Draws a list of cards with one shared body template and picks the wrapper by whether the card
 * has a route. A card with a route becomes a router link and navigates by itself; one without
 * emits its site path through openSite, leaving the page that holds it to open the site. If a card
 * has both, the route wins.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import type { ContentCard } from './web-content';

/** The cards of a hub page; a site card tells its page, an app card is a link. */
@Component({
  selector: 'ty-content-cards',
  imports: [IonCard, IonCardContent, NgTemplateOutlet, RouterLink],
  template: `
    <ng-template #body let-card>
      <ion-card-content class="card">
        <img [src]="card.picture" alt="" [style.height.px]="pictureHeight()" />
        <div>
          <h2>{{ card.title }}</h2>
          <p>{{ card.text }}</p>
        </div>
      </ion-card-content>
    </ng-template>
    @for (card of cards(); track card.title) {
      @if (card.route) {
        <ion-card [routerLink]="card.route" [queryParams]="card.queryParams" data-testid="content-card">
          <ng-container *ngTemplateOutlet="body; context: { $implicit: card }" />
        </ion-card>
      } @else {
        <ion-card button data-testid="content-card" (click)="openSite.emit(card.sitePath ?? '')">
          <ng-container *ngTemplateOutlet="body; context: { $implicit: card }" />
        </ion-card>
      }
    }
  `,
  styles: `
    ion-card[routerLink] {
      cursor: pointer;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 16px;
      color: #000;
    }
    img {
      width: auto;
      flex: none;
    }
    h2 {
      font-weight: 700;
      margin: 0 0 4px;
    }
  `,
})
export class TyContentCards {
  readonly cards = input.required<readonly ContentCard[]>();
  /**
   * Height in CSS pixels; the width follows the picture's proportions. The cleaning guides pass
   * 120, while the news page keeps this default.
   */
  readonly pictureHeight = input(140);
  /**
   * Carries a path relative to the site's root, not a full address; websiteOpener puts the root in
   * front.
   */
  readonly openSite = output<string>();
}
