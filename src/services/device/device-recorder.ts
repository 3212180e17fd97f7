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

/** One window of the in-app browser; `closedBy` says who closed it, null while it is open. */
export interface RecordedBrowserWindow {
  url: string;
  target: string;
  options: string;
  closedBy: 'app' | 'user' | null;
}

/**
 * Drives the in-app browser window that is open in a browser, as its page loads and its close
 * button would on a device. Present only while a window is open.
 */
export interface InAppBrowserDriver {
  /** A page load starts at this address. */
  loadStart(url: string): void;
  /** The user closes the window. */
  exit(): void;
}

/** A native page transition the app asked for. */
export interface RecordedTransition {
  kind: 'slide';
  options: { direction: string };
}

export interface RecordedDeviceCalls {
  calendar: RecordedCalendarEntry[];
  sms: RecordedSms[];
  shares: RecordedShare[];
  /** `tel:`, `sms:` and `mailto:` links handed to the system, in order. */
  links: string[];
  /** In-app browser windows, in the order they were opened. */
  browsers: RecordedBrowserWindow[];
  /** Native page transitions, in order. */
  transitions: RecordedTransition[];
}

declare global {
  interface Window {
    __tevaroDevice?: RecordedDeviceCalls;
    __tevaroInAppBrowser?: InAppBrowserDriver;
  }
}

export function deviceRecord(): RecordedDeviceCalls {
  return (window.__tevaroDevice ??= {
    calendar: [],
    sms: [],
    shares: [],
    links: [],
    browsers: [],
    transitions: [],
  });
}
