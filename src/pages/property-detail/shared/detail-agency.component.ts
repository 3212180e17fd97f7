/*
 * Shows a listing's agency and its agents, and tells the parent when an agent's number is tapped.
 * It makes no call itself: the tap goes out as an event carrying the agent, and the parent decides
 * what follows. Whether a number shows, and in what form, is left to helpers of the detail actions
 * service. A listing without agents simply gives a card without agent rows.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { Agent, Property } from '../../../models/property';
import { getAgentNumber, showAgentNumber } from '../../../services/detail-actions.service';

/** The agency card: logo, name and address, then each agent with a number link that calls the agent. */
@Component({
  selector: 'detail-agency',
  imports: [IonCard, IonCardContent],
  template: `
    <ion-card class="agency-card">
      <ion-card-content>
        @if (listing.RealestateOfficeLogo) {
          <img class="logo" [src]="listing.RealestateOfficeLogo" [alt]="listing.RealEstateName ?? ''" />
        }
        <h2 class="agency-name">{{ listing.RealEstateName }}</h2>
        <p class="agency-address">{{ listing.RealEstateAddress }}</p>
        @for (agent of listing.Agents ?? []; track $index) {
          <div class="agent">
            <img class="agent-image" [src]="agent.AgentImage || defaultAgentImage" [alt]="agent.AgentName" />
            <span class="agent-name">{{ agent.AgentName }}</span>
            @if (showNumber(agent)) {
              <a class="agent-number" href="#" (click)="onCall($event, agent)">{{ displayNumber(agent) }}</a>
            }
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .agency-card ion-card-content {
      text-align: center;
    }
    /* The logo's box is there before the logo: nothing below it moves when it arrives. */
    .logo {
      display: block;
      width: 60%;
      height: 80px;
      margin: 0 auto;
      object-fit: contain;
    }
    .agency-name {
      margin: 8px 0 2px;
      font-size: 18px;
      font-weight: 700;
    }
    .agency-address {
      margin: 0 0 8px;
    }
    .agent {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      text-align: left;
    }
    .agent-image {
      width: 48px;
      height: 48px;
      border-radius: 50%;
      object-fit: cover;
    }
    .agent-name {
      flex: 1;
      font-weight: 600;
    }
    .agent-number {
      display: inline-block;
      padding: 4px 0;
      white-space: nowrap;
      color: var(--ion-color-primary, #3880ff);
      text-decoration: none;
    }
  `,
})
export class DetailAgencyComponent {
  /**
   * Used when an agent's image is missing or an empty string, as the template falls back with
   * `||`.
   */
  readonly defaultAgentImage = 'assets/svg/agentdefault.svg';

  @Input({ required: true }) listing!: Property;
  /** The agent whose number link was tapped. */
  @Output() readonly call = new EventEmitter<Agent>();

  /**
   * Makes the imported helper reachable, since a template can call only members of its component.
   * An agent without any number gets no link.
   */
  showNumber(agent: Agent): boolean {
    return showAgentNumber(agent);
  }

  /**
   * `true` asks for the display form: `02 9698 2211` is shown as `(02) 9698 2211`.
   */
  displayNumber(agent: Agent): string {
    return getAgentNumber(agent, true);
  }

  onCall(event: Event, agent: Agent): void {
    // The link's address is `#`. Without this the browser would follow it and change the page's
    // address besides emitting the event.
    event.preventDefault();
    this.call.emit(agent);
  }
}
