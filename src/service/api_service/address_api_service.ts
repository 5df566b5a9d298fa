/*
 * Maps address, region, payment and delivery calls onto one Postman request each. Creating and
 * updating an address share one body builder, so both send the same members. The address calls
 * carry the customer's token, while the region, city, payment and delivery lookups go without one.
 * Replies are passed on without looking at their status.
 */
import type { AddressInput } from '../../data/model/address_input';
import { Postman, type PostmanResponse } from './base_api_service';

// The backend expects the members in exactly this order.
function addressBody(input: AddressInput) {
  return {
    name: input.name,
    prefecture_id: input.regionId,
    city_id: input.cityId,
    postal_code: input.postalCode,
    address: input.address,
    phone: input.phone,
    social_link: input.socialLink,
  };
}

export class AddressApiService {
  static getRegions(): Promise<PostmanResponse> {
    return Postman.get('prefectures');
  }

  static getCities(regionId: number): Promise<PostmanResponse> {
    return Postman.get(`prefectures/${regionId}/cities`);
  }

  static getMyAddresses(token: string): Promise<PostmanResponse> {
    return Postman.get('addresses', { token });
  }

  static storeMyAddress(input: AddressInput, token: string): Promise<PostmanResponse> {
    return Postman.post('addresses', addressBody(input), { token });
  }

  static updateMyAddress(
    addressId: number,
    input: AddressInput,
    token: string,
  ): Promise<PostmanResponse> {
    // `patch` takes the token as a plain argument, where `get` and `post` take it in an options
    // object.
    return Postman.patch(`addresses/${addressId}`, addressBody(input), token);
  }

  static getPaymentMethods(): Promise<PostmanResponse> {
    return Postman.get('payments');
  }

  static getDeliveryInfo(): Promise<PostmanResponse> {
    return Postman.get('delivery/info');
  }
}
