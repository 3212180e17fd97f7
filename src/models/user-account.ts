/** The signed-in member as the login and sign-up screens hand it over. */
export interface UserAccount {
  email: string;
  firstName?: string;
  lastName?: string;
}
