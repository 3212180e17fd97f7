import { Component, EventEmitter, Input, Output, booleanAttribute } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * What a list shows for a request that failed, so that a failure never looks like an empty answer:
 * a short message and "Try again". In full, it stands in place of the empty state; `compact`, it is
 * the one-line row under the items for a next page that failed.
 */
@Component({
  selector: 'load-failed',
  imports: [IonButton, TranslatePipe],
  host: { role: 'alert', '[class.compact]': 'compact' },
  template: `
    <p class="message">{{ message }}</p>
    <ion-button
      class="try-again"
      [fill]="compact ? 'clear' : 'solid'"
      [size]="compact ? 'small' : 'default'"
      (click)="retry.emit()"
      >{{ 'TryAgain' | translate }}</ion-button
    >
  `,
  styles: `
    :host {
      display: block;
      padding: 40px 24px;
      text-align: center;
      color: var(--ion-color-step-600, #666);
    }
    :host(.compact) {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      padding: 4px 12px 12px;
      font-size: 14px;
    }
    :host(.compact) .message {
      margin: 0;
    }
  `,
})
export class LoadFailedComponent {
  /** The message, already looked up. */
  @Input({ required: true }) message!: string;
  @Input({ transform: booleanAttribute }) compact = false;
  @Output() readonly retry = new EventEmitter<void>();
}
