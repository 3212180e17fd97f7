/** The choices a search offers, shared by the filter services and every screen that edits a filter. */

/** The top of the sale price range: that price and above. */
export const SALE_PRICE_MAX = 5000000;
export const SALE_PRICE_STEP = 50000;
/** The top of the weekly rent range. */
export const RENT_PRICE_MAX = 3000;
export const RENT_PRICE_STEP = 100;

/** The property types offered, in the order shown; each is also its translation key. */
export const PROPERTY_TYPES = ['House', 'Apartment', 'Unit', 'Townhouse', 'Land'] as const;

/** Choices of the bedroom, bathroom and car park controls: the value and the label (a key for "0"). */
export const ROOM_CHOICES = [
  { value: '0', label: 'Any' },
  { value: '1', label: '1+' },
  { value: '2', label: '2+' },
  { value: '3', label: '3+' },
  { value: '4', label: '4+' },
  { value: '5', label: '5+' },
] as const;

/** The search types a search form offers, in the order shown: the value and its label key. */
export const SEARCH_TYPES = [
  { value: 'sale', label: 'Buy' },
  { value: 'rent', label: 'Rent' },
  { value: 'sold', label: 'Sold' },
] as const;

export type SearchKind = (typeof SEARCH_TYPES)[number]['value'];

/** The search types of an alert, which has no renting. */
export const ALERT_SEARCH_TYPES = [SEARCH_TYPES[0], SEARCH_TYPES[2]] as const;

export type PriceField = 'pricefrom' | 'priceto' | 'rentalPricefrom' | 'rentalPriceto';
export type RoomField = 'beds' | 'baths' | 'cars';

/** The three room sections of a filter form: their field, title key and place among the form's sections. */
export const ROOM_SECTIONS: readonly { field: RoomField; title: string; section: number }[] = [
  { field: 'beds', title: 'Bedrooms', section: 2 },
  { field: 'baths', title: 'Bathrooms', section: 3 },
  { field: 'cars', title: 'Car Parks', section: 4 },
];

/** One price slider: the record field it sets (a filter's by default), its range and its end label. */
export interface PriceSlider<F extends string = PriceField> {
  field: F;
  cssClass: string;
  label: string;
  max: number;
  step: number;
  endLabel: string;
}

/** The sale sliders (sale and sold searches), in the order shown. */
export const SALE_SLIDERS: readonly PriceSlider[] = [
  {
    field: 'pricefrom',
    cssClass: 'sale-min',
    label: 'Minimum price',
    max: SALE_PRICE_MAX,
    step: SALE_PRICE_STEP,
    endLabel: '$5M',
  },
  {
    field: 'priceto',
    cssClass: 'sale-max',
    label: 'Maximum price',
    max: SALE_PRICE_MAX,
    step: SALE_PRICE_STEP,
    endLabel: '$5M+',
  },
];

/** The rent sliders, in the order shown. */
export const RENT_SLIDERS: readonly PriceSlider[] = [
  {
    field: 'rentalPricefrom',
    cssClass: 'rent-min',
    label: 'Minimum rent',
    max: RENT_PRICE_MAX,
    step: RENT_PRICE_STEP,
    endLabel: '$3K',
  },
  {
    field: 'rentalPriceto',
    cssClass: 'rent-max',
    label: 'Maximum rent',
    max: RENT_PRICE_MAX,
    step: RENT_PRICE_STEP,
    endLabel: '$3K+',
  },
];

/** An alert's sliders, on the sale scale with a small "m" in their end labels. */
export const ALERT_SLIDERS: readonly PriceSlider<'PriceFrom' | 'PriceTo'>[] = [
  {
    field: 'PriceFrom',
    cssClass: 'price-min',
    label: 'Minimum price',
    max: SALE_PRICE_MAX,
    step: SALE_PRICE_STEP,
    endLabel: '$5m',
  },
  {
    field: 'PriceTo',
    cssClass: 'price-max',
    label: 'Maximum price',
    max: SALE_PRICE_MAX,
    step: SALE_PRICE_STEP,
    endLabel: '$5m+',
  },
];
