/*
 * Draws the top and bottom bars of a detail screen. The title bar knows nothing of its screen and
 * reports taps through events, while the footer is handed the screen as an object, reads its flags
 * and calls its methods directly. In the title bar the Share button is written once as a template
 * and placed at the start on a tablet or at the end on a phone.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ErrorHandler, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Agent } from '../../../models/property';

/**
 * The detail screens' title bar. Phone: a back arrow and Share. Tablet: Share, the address as title and
 * Close. The host takes no box of its own, so the header stays a direct part of the screen's layout.
 */
@Component({
  selector: 'detail-title-bar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, NgTemplateOutlet, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        @if (isTablet) {
          <ion-buttons slot="start">
            <ng-container *ngTemplateOutlet="share"></ng-container>
          </ion-buttons>
          <ion-title>{{ title }}</ion-title>
          <ion-buttons slot="end">
            <ion-button class="close-button" (click)="closed.emit()">{{ 'Close' | translate }}</ion-button>
          </ion-buttons>
        } @else {
          <ion-buttons slot="start">
            <ion-button class="back-button back-control" aria-label="Back" lang="en" (click)="closed.emit()">
              <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ng-container *ngTemplateOutlet="share"></ng-container>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ng-template #share>
      <ion-button class="share-button" (click)="shared.emit()">
        <ion-icon slot="start" name="tevaro-share" aria-hidden="true"></ion-icon>
        {{ 'Share' | translate }}
      </ion-button>
    </ng-template>
  `,
})
export class DetailTitleBarComponent {
  /**
   * Picks one of two separate toolbar layouts; changing it rebuilds the buttons rather than moving
   * them.
   */
  @Input() isTablet = false;
  /**
   * Used by the tablet layout alone; on a phone the value is ignored.
   */
  @Input() title: string | null | undefined = '';
  /**
   * Both layouts emit this from the same Share template, so a change to that button reaches both.
   */
  @Output() readonly shared = new EventEmitter<void>();
  /**
   * Emitted by the phone's back arrow and by the tablet's Close button alike; the parent decides
   * what leaving the screen means.
   */
  @Output() readonly closed = new EventEmitter<void>();
}

/** What the footer needs of its detail screen. */
export interface DetailFooterScreen {
  /**
   * True leaves Email enquiry as the single button, whatever smsEnabled says.
   */
  readonly isTablet: boolean;
  /**
   * Looked at inside the phone branch, so it has no effect on a tablet.
   */
  readonly smsEnabled: boolean;
  /**
   * False removes the whole footer, the email button included.
   */
  readonly hasAgents: boolean;
  /**
   * Handed to callAgent unchecked, which is why that method has to accept undefined.
   */
  readonly primaryAgent: Agent | undefined;
  callAgent(agent: Agent | null | undefined): void;
  /**
   * Takes no agent, unlike callAgent: the screen itself settles who gets the message.
   */
  smsAgent(): void;
  /**
   * Has to return a promise, since the footer attaches its error handling to the result.
   */
  emailEnquiry(): Promise<void>;
}

/**
 * The detail screens' footer, shown when the listing has agents: Call and SMS on a phone (SMS only when
 * texting is on), Email enquiry always.
 */
@Component({
  selector: 'detail-footer',
  imports: [IonFooter, IonToolbar, IonButton, TranslatePipe],
  host: { style: 'display: contents' },
  template: `
    @if (screen.hasAgents) {
      <ion-footer class="detail-footer">
        <ion-toolbar>
          <div class="footer-buttons">
            @if (!screen.isTablet) {
              <ion-button class="call-button" (click)="screen.callAgent(screen.primaryAgent)">{{
                'Call agent' | translate
              }}</ion-button>
              @if (screen.smsEnabled) {
                <ion-button class="sms-button" (click)="screen.smsAgent()">{{
                  'SMS agent' | translate
                }}</ion-button>
              }
            }
            <ion-button class="email-button" (click)="onEmail()">{{
              'Email enquiry' | translate
            }}</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .footer-buttons {
      display: flex;
      gap: 6px;
      padding: 0 6px;
    }
    /* Each label on one line in both languages, down to 320 px wide: a button is as wide as its
       label needs and shares what is left with the others. */
    .footer-buttons ion-button {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      font-size: 14px;
      white-space: nowrap;
      --padding-start: 8px;
      --padding-end: 8px;
    }
    @media (max-width: 359px) {
      .footer-buttons {
        gap: 4px;
        padding: 0 4px;
      }
      .footer-buttons ion-button {
        font-size: 13px;
        --padding-start: 6px;
        --padding-end: 6px;
      }
    }
  `,
})
export class DetailFooterComponent {
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * The template reads this without a null check, so it has to be bound from the first drawing on.
   */
  @Input({ required: true }) screen!: DetailFooterScreen;

  /**
   * The click does not wait for the enquiry to finish. A rejection is passed to the application's
   * error handler here, as it would otherwise be left as an unhandled promise rejection.
   */
  onEmail(): void {
    this.screen.emailEnquiry().catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
