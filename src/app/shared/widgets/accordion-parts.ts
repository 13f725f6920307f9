import { Directive, TemplateRef, type WritableSignal, contentChild, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';

/** The title row and the content shown while open, the same in both accordions. */
export const ACCORDION_BODY = `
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
`;

export const ACCORDION_STYLES = `
  :host {
    display: block;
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
`;

/** A titled section that opens and closes; how it starts is the subclass's choice. */
@Directive()
export abstract class AccordionBase {
  /**
   * Content given as `<ng-template #lazy>` is built on each opening and discarded on closing. By
   * name: a bare template query would also find the template of an `@for` in the content.
   */
  protected readonly lazyContent = contentChild<TemplateRef<unknown>>('lazy');
  readonly title = input('');
  abstract readonly isOpen: WritableSignal<boolean>;

  constructor() {
    addIcons({ arrowUp, arrowDown });
  }

  toggle(): void {
    this.isOpen.update((open) => !open);
  }
}
