/** The states a member's profile can name, in the order the select lists show them. */
export const AUSTRALIAN_STATES = ['ACT', 'NSW', 'NT', 'QLD', 'SA', 'TAS', 'VIC', 'WA'] as const;

/** The member's profile as the account screens hold it. */
export interface UserProfile {
  email: string;
  firstName: string;
  lastName: string;
  state: string;
  suburb: string;
  postcode: string;
  isSocialLogin: boolean;
}

/** The `ReturnValue` of the member data read. */
export interface ProfileInfo {
  Email: string;
  FirstName: string;
  LastName: string;
  State: string;
  Postcode: string;
  IsSocialLogin: boolean;
}

/** Body of the profile update. */
export interface MemberData {
  Email: string;
  FirstName: string;
  LastName: string;
  Suburb: string;
  Postcode: string;
  State: string;
}

/** A registration as the sign-up form builds it; a field left unset is left out of the body. */
export interface RegisterModel {
  Email: string;
  Password: string;
  FirstName?: string;
  LastName?: string;
  Suburb?: string;
  Postcode?: string;
  State?: string;
}

/** The change password screen's fields. */
export interface ChangePwdModel {
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** Body of the password change. */
export interface PasswordData {
  OldPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

/** Body of the forgotten-password request. */
export interface EmailData {
  Email: string;
}
