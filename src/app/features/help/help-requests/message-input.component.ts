import { Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';

/** The reply box of a help request; it empties only when told to. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the reply box's element name
  selector: 'message-input',
  imports: [IonItem, IonLabel, IonTextarea, IonButton],
  template: `
    <ion-item lines="none" class="box">
      <ion-label position="stacked">Send new message</ion-label>
      <ion-textarea
        rows="3"
        placeholder="Enter new message"
        data-testid="message-input"
        [value]="message()"
        (ionInput)="message.set($any($event).detail.value ?? '')"
      ></ion-textarea>
    </ion-item>
    <ion-button expand="block" data-testid="message-send" [disabled]="isSendDisabled()" (click)="onClickSend()"
      >Send</ion-button
    >
  `,
  styles: `
    .box {
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      margin-bottom: 8px;
    }
  `,
})
export class MessageInput {
  readonly disabledSend = input(false);
  readonly messageSent = output<string>();
  readonly message = signal('');

  /** A reply of only blanks says nothing: Send stays disabled for it. */
  isSendDisabled(): boolean {
    return this.disabledSend() || this.message().trim() === '';
  }

  clear(): void {
    this.message.set('');
  }

  onClickSend(): void {
    if (this.isSendDisabled()) return;
    this.messageSent.emit(this.message());
  }
}
