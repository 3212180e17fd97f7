import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { EnquiryOptions } from '../models/enquiry-options';
import type { PropertyId } from '../models/property';
import { GlobalSettings } from '../shared/global-settings';
import { readJson } from './http-failure';
import { SafeHttp } from './safe-http';

/** Body of a sale enquiry; the API reads these names exactly as spelt here. */
export interface EnquiryData {
  PropertyType: string;
  PropertyId: PropertyId;
  UserName: string;
  EmailAddress: string;
  ContactNo: string;
  WechatId: string;
  Message: string;
  Price: boolean;
  SaleContract: boolean;
  InspectTime: boolean;
  SimilarPro: boolean;
}

/** Body of a rental enquiry: the same contact fields, then the rental enquiry types. */
export interface RentalEnquiryData {
  PropertyType: string;
  PropertyId: PropertyId;
  UserName: string;
  EmailAddress: string;
  ContactNo: string;
  WechatId: string;
  Message: string;
  AvailableDate: boolean;
  Inspection: boolean;
  LengthLease: boolean;
  RentalApplication: boolean;
}

type ContactFields = Pick<
  EnquiryData,
  'PropertyType' | 'PropertyId' | 'UserName' | 'EmailAddress' | 'ContactNo' | 'WechatId' | 'Message'
>;

// Built field by field: the options record also carries screen-only fields (searchType, the other
// kind's types) that must never reach the API, and the key order of the body is fixed.
function contactFields(options: EnquiryOptions): ContactFields {
  return {
    PropertyType: options.propertyType,
    PropertyId: options.propertyId,
    UserName: options.name as string,
    EmailAddress: options.email as string,
    ContactNo: options.phone || '',
    WechatId: options.weChatId || '',
    Message: options.other || '',
  };
}

export function enquiryData(options: EnquiryOptions): EnquiryData {
  return {
    ...contactFields(options),
    Price: options.priceGuide ?? false,
    SaleContract: options.contractOfSale ?? false,
    InspectTime: options.inspectionTimes ?? false,
    SimilarPro: options.similarProperties ?? false,
  };
}

export function rentalEnquiryData(options: EnquiryOptions): RentalEnquiryData {
  return {
    ...contactFields(options),
    AvailableDate: options.availableDate ?? false,
    Inspection: options.inspection ?? false,
    LengthLease: options.LengthLease ?? false,
    RentalApplication: options.RentalApplication ?? false,
  };
}

/**
 * Sends a user's enquiry about one listing to its agency. Enquiries need no login, so no request
 * carries the member's token. Failures reach the caller as the HTTP wrapper delivers them.
 */
@Injectable({ providedIn: 'root' })
export class EnquiryService {
  private readonly http = inject(SafeHttp);
  private readonly apiBaseUrl = inject(GlobalSettings).getSettings().apiBaseUrl;

  readonly enquiryUrl = `${this.apiBaseUrl}enquiry/CreateEnquiry`;
  readonly rentalEnquiryUrl = `${this.apiBaseUrl}enquiry/CreateRentalEnquiry`;

  sendEnquiry(options: EnquiryOptions): Observable<IApiResult> {
    return this.post(this.enquiryUrl, enquiryData(options));
  }

  sendRentalEnquiry(options: EnquiryOptions): Observable<IApiResult> {
    return this.post(this.rentalEnquiryUrl, rentalEnquiryData(options));
  }

  private post(url: string, body: EnquiryData | RentalEnquiryData): Observable<IApiResult> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.http.post(url, body, { headers, responseType: 'text' }).pipe(readJson<IApiResult>());
  }
}
