import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, input, TemplateRef, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';

/**
 * A titled section that opens and closes; always closed at first. Content placed in an
 * `<ng-template #lazy>` is built only while open; plain content is only hidden while closed.
 */
@Component({
  selector: 'ty-accordion',
  imports: [IonIcon, NgTemplateOutlet],
  template: `
    <div class="accordion" [class.lines]="lines()">
      <button type="button" class="title-row" [attr.aria-expanded]="isOpen()" (click)="toggle()">
        <span class="title">{{ title() }}</span>
        <ion-icon [name]="isOpen() ? 'arrow-up' : 'arrow-down'" aria-hidden="true"></ion-icon>
      </button>
      @if (isOpen()) {
        <div class="content">
          @if (lazyContent(); as content) {
            <ng-container [ngTemplateOutlet]="content" />
          }
          <ng-content />
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .lines {
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .title-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 12px 0;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .title {
      font-weight: 400;
    }
  `,
})
export class TyAccordion {
  /**
   * Content given as `<ng-template #lazy>` is built on each opening and discarded on closing. By
   * name: a bare template query would also find the template of an `@for` in the content.
   */
  protected readonly lazyContent = contentChild<TemplateRef<unknown>>('lazy');
  readonly title = input('');
  readonly lines = input(false);
  readonly isOpen = signal(false);

  constructor() {
    addIcons({ arrowUp, arrowDown });
  }

  toggle(): void {
    this.isOpen.update((open) => !open);
  }
}
