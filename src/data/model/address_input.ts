/** What a saved address consists of when it is stored or changed. */
export interface AddressInput {
  address: string;
  cityId: number;
  name: string;
  phone: string;
  postalCode: string;
  regionId: number;
  socialLink: string;
}
