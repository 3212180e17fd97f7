import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import type { Agent, InspectionSlot, Property } from '../models/property';
import { AlertService } from '../shared/alert.service';
import { permissionService } from '../shared/permission.service';
import { CalendarPlugin } from './device/calendar-plugin';
import { DevicePlatform } from './device/device-platform';
import { SmsPlugin } from './device/sms-plugin';
import { ShareOptions, SocialSharingPlugin } from './device/social-sharing-plugin';
import { SystemLinks } from './device/system-links';

/** The pause before a `tel:` or Android `sms:` link is opened, so the tap's feedback can show first. */
export const LINK_DELAY_MS = 300;

export type ListingKind = 'sale' | 'rental';

export const SHARE_MESSAGES: Readonly<Record<ListingKind, string>> = {
  sale: 'Check out this property on Tevaro:',
  rental: 'Check out this rental property on Tevaro:',
};

const isFilled = (text: string | null | undefined): text is string => !!text && text.length > 0;

/** The first agent, in the listing's order, with a mobile or another number; undefined when none has one. */
export function findPrimaryAgent(agents: readonly Agent[] | null | undefined): Agent | undefined {
  return (agents ?? []).find((agent) => showAgentNumber(agent));
}

/** Texting goes to the primary agent only, and only to a mobile. */
export function isSmsEnabled(primaryAgent: Agent | undefined): boolean {
  return !!primaryAgent && isFilled(primaryAgent.AgentContactMobile);
}

export function showAgentNumber(agent: Agent | null | undefined): boolean {
  return !!agent && (isFilled(agent.AgentContactMobile) || isFilled(agent.AgentContactPhone));
}

/**
 * The mobile when there is one, else the other number. In display form a leading two-digit area code
 * followed by a blank is put in parentheses ("03 9876 5432" shows "(03) 9876 5432"); anything else
 * shows as it is.
 */
export function getAgentNumber(agent: Agent | null | undefined, displayForm = false): string {
  if (!agent) return '';
  const number = isFilled(agent.AgentContactMobile)
    ? agent.AgentContactMobile
    : (agent.AgentContactPhone ?? '');
  return displayForm ? number.replace(/^(\d{2})(?=\s)/, '($1)') : number;
}

/** The number as the dialler takes it: every white-space character removed. */
export function dialNumber(agent: Agent | null | undefined): string {
  return getAgentNumber(agent).replace(/\s+/g, '');
}

export function smsMessage(listing: Property): string {
  return `Property Request for : ${listing.Address ?? ''}. \r\n\r\n${listing.WebsiteUrl ?? ''}`;
}

/**
 * The Android message link. The body is written as a URI would be (blanks, line breaks and letters
 * outside ASCII percent-encoded, punctuation kept), except that "&", "#" and "+" are escaped as well:
 * left as they are, an address such as "Shop 2 & 3" would end the body or start another field.
 */
export function androidSmsLink(mobile: string, message: string): string {
  const number = encodeURI(mobile.replace(/\s+/g, ''));
  const body = encodeURI(message).replace(/[&#+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `sms:${number}?body=${body}`;
}

/** What goes into the calendar editor. */
export interface CalendarEntry {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  /** Absent for an auction, which has no end time. */
  endDate?: Date;
}

export function inspectionEntry(listing: Property, slot: InspectionSlot): CalendarEntry {
  const address = listing.Address ?? '';
  return {
    title: `Inspection for ${address}`,
    location: address,
    notes: '',
    startDate: dayjs(slot.Start).toDate(),
    endDate: dayjs(slot.End).toDate(),
  };
}

export function auctionEntry(listing: Property): CalendarEntry {
  const address = listing.Address ?? '';
  return {
    title: `Auction for ${address}`,
    location: address,
    notes: '',
    startDate: dayjs(listing.AuctionDate).toDate(),
  };
}

export function shareOptions(listing: Property, kind: ListingKind): ShareOptions {
  const photo = listing.Images?.[0];
  return {
    message: SHARE_MESSAGES[kind],
    subject: `Tevaro: ${listing.Address ?? ''}`,
    ...(photo ? { files: [photo] } : {}),
    url: listing.WebsiteUrl ?? '',
  };
}

/**
 * The detail screens' ways out of the app through the device: dialling and texting the agent, the
 * calendar editor for inspections and auctions, and the share sheet. Both detail screens use this one
 * service; none of the operations reads an outcome beyond the SMS plugin's failure.
 */
@Injectable({ providedIn: 'root' })
export class DetailActionsService {
  private readonly device = inject(DevicePlatform);
  private readonly links = inject(SystemLinks);
  private readonly sms = inject(SmsPlugin);
  private readonly calendar = inject(CalendarPlugin);
  private readonly sharing = inject(SocialSharingPlugin);
  private readonly permissions = inject(permissionService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Dials the agent after a short pause; nothing without an agent or a number. */
  callAgent(agent: Agent | null | undefined): void {
    const number = dialNumber(agent);
    if (!number) return;
    // A plain timer: the dialler opens even when the screen was closed in the meantime.
    setTimeout(() => this.links.open(`tel:${number}`), LINK_DELAY_MS);
  }

  /** Opens a message to the primary agent about the listing. */
  sendSms(listing: Property, primaryAgent: Agent | undefined): void {
    if (!this.device.isNative()) {
      this.alerts.showAlert('Error', 'SMS is native');
      return;
    }
    if (!primaryAgent || !isFilled(primaryAgent.AgentContactMobile)) return;
    const mobile = primaryAgent.AgentContactMobile;
    const message = smsMessage(listing);
    if (this.device.nativePlatform() === 'android') {
      setTimeout(() => this.links.open(androidSmsLink(mobile, message)), LINK_DELAY_MS);
      return;
    }
    this.sms.send(mobile, message, { android: { intent: 'INTENT' } }).catch(() => this.showNotSent());
  }

  addInspectionToCalendar(listing: Property, slot: InspectionSlot): void {
    const entry = inspectionEntry(listing, slot);
    this.withCalendarAccess(() =>
      this.calendar.createEventInteractively(
        entry.title,
        entry.location,
        entry.notes,
        entry.startDate,
        entry.endDate,
      ),
    );
  }

  addAuctionToCalendar(listing: Property): void {
    const entry = auctionEntry(listing);
    this.withCalendarAccess(() =>
      this.calendar.createEventInteractivelyWithOptions(
        entry.title,
        entry.location,
        entry.notes,
        entry.startDate,
      ),
    );
  }

  /** The share sheet with the message of the screen's kind, the subject, the first photo and the link. */
  share(listing: Property, kind: ListingKind): void {
    this.sharing.shareWithOptions(shareOptions(listing, kind)).catch(() => undefined);
  }

  private withCalendarAccess(openEditor: () => Promise<unknown>): void {
    // The check never rejects: a failed one answers no.
    void this.permissions.checkCalendarPermissions().then((allowed) => {
      if (!allowed) {
        this.alerts.showAlert('Error', 'Calendar access is required.');
        return;
      }
      // The editor's outcome (saved, cancelled, failed) is the user's business, not the screen's.
      openEditor().catch(() => undefined);
    });
  }

  private async showNotSent(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant('Message not sent'),
      duration: 3000,
      position: 'bottom',
    });
    await toast.present();
  }
}
