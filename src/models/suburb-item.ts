/** One suburb as the suburb lookup answers it; `SearchResult` is the key that tells two apart. */
export interface SuburbItem {
  Suburb: string;
  State: string;
  Postcode: string;
  SearchResult: string;
  /** Ticked on the screen that shows it; device only, meaningless when read back. */
  checked?: boolean;
}
