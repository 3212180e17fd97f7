import { PropertyId } from './property';

/**
 * What an enquiry form is opened with (navigation parameter `enquiryOptions`); the opener makes a new
 * record for each opening and the form writes the ticked types and the contact fields into it.
 */
export interface EnquiryOptions {
  /** "Sale" for a sale enquiry, "rent" for a rental enquiry (exact spellings). */
  searchType: 'Sale' | 'rent';
  propertyId: PropertyId;
  propertyType: string;
  priceGuide?: boolean;
  contractOfSale?: boolean;
  inspectionTimes?: boolean;
  similarProperties?: boolean;
  availableDate?: boolean;
  inspection?: boolean;
  LengthLease?: boolean;
  RentalApplication?: boolean;
  name?: string;
  email?: string;
  phone?: string;
  other?: string;
  weChatId?: string;
}
