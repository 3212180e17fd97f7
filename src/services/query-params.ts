import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Percent-encodes every key and value with encodeURIComponent. Angular's default codec leaves some
 * characters raw, "+" among them, and servers read a raw "+" as a space.
 */
export class UriComponentCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query parameters from a record, one per field in the record's own key order. Absent fields (undefined
 * or null) are left out rather than sent as "undefined"; a list becomes the same parameter once per
 * element, in order.
 */
export function toQueryParams(record: object): HttpParams {
  let params = new HttpParams({ encoder: new UriComponentCodec() });
  for (const [key, value] of Object.entries(record) as [string, QueryValue | QueryValue[]][]) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== undefined && element !== null) params = params.append(key, String(element));
      }
    } else {
      params = params.append(key, String(value));
    }
  }
  return params;
}
