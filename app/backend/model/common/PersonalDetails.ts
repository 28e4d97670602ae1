/**
 * The personal details that both the registration and the profile update send, under the
 * service's field names, every value as typed.
 */
export type PersonalDetails = {
  firstname: string;
  lastname: string;
  country: string;
  city: string;
  zip_code: string;
  address: string;
  gender: string;
  date_of_birth: string;
};
