/**
 * In a browser the device plugins cannot run; their layers write down what they were asked to do on
 * the page instead, where tests and developers can read it.
 */
export interface RecordedCalendarEntry {
  method: 'createEventInteractively' | 'createEventInteractivelyWithOptions';
  title: string;
  location: string;
  notes: string;
  startDate: Date | undefined;
  endDate: Date | undefined;
  options: unknown;
}

export interface RecordedSms {
  number: string;
  message: string;
  options: unknown;
}

export interface RecordedShare {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
}

export interface RecordedDeviceCalls {
  calendar: RecordedCalendarEntry[];
  sms: RecordedSms[];
  shares: RecordedShare[];
  /** `tel:` and `sms:` links handed to the system, in order. */
  links: string[];
}

declare global {
  interface Window {
    __tevaroDevice?: RecordedDeviceCalls;
  }
}

export function deviceRecord(): RecordedDeviceCalls {
  return (window.__tevaroDevice ??= { calendar: [], sms: [], shares: [], links: [] });
}
