/*
 * Gives the app its regions, cities, saved addresses, payment methods and delivery settings as
 * typed responses. A call passes its request to `applyReplyRule` together with a name and a
 * converter that makes the result out of the reply. The class holds no state, so a token is handed
 * in with the calls that concern one customer.
 */
import type { ApiResponse } from '../model/api_response';
import { City } from '../model/city';
import { Delivery } from '../model/delivery';
import { MyAddress } from '../model/my_address';
import { PaymentMethod } from '../model/payment_method';
import { Region } from '../model/region';
import type { AddressInput } from '../model/address_input';
import { AddressApiService } from '../../service/api_service/address_api_service';
import { applyReplyRule, fromData, listFromData, successText } from './reply_rule';

export class AddressRepository {
  static getRegions(): Promise<ApiResponse<Region[]>> {
    // The request is passed as a function, not as a promise, so the reply rule starts it itself.
    return applyReplyRule(() => AddressApiService.getRegions(), {
      what: 'Get Regions',
      result: listFromData(Region.fromJson),
    });
  }

  /**
   * `regionId` is the id of a `Region`; the list covers that region, not the whole country.
   */
  static getCities(regionId: number): Promise<ApiResponse<City[]>> {
    return applyReplyRule(() => AddressApiService.getCities(regionId), {
      what: 'Get Cities',
      result: listFromData(City.fromJson),
    });
  }

  static getMyAddresses(token: string): Promise<ApiResponse<MyAddress[]>> {
    return applyReplyRule(() => AddressApiService.getMyAddresses(token), {
      what: 'Get My Addresses',
      result: listFromData(MyAddress.fromJson),
      logReply: true,
    });
  }

  /**
   * Resolves to a success text, not to the stored address. A caller that needs the new entry with
   * its id has to read it through `getMyAddresses`.
   */
  static storeMyAddress(input: AddressInput, token: string): Promise<ApiResponse<string>> {
    return applyReplyRule(() => AddressApiService.storeMyAddress(input, token), {
      what: 'Store Address',
      result: successText,
      logReply: true,
    });
  }

  static updateMyAddress(
    addressId: number,
    input: AddressInput,
    token: string,
  ): Promise<ApiResponse<string>> {
    // The id travels apart from the input, so the same `AddressInput` shape serves both storing
    // and updating.
    return applyReplyRule(() => AddressApiService.updateMyAddress(addressId, input, token), {
      what: 'Update Address',
      result: successText,
      logReply: true,
    });
  }

  static getPaymentMethods(): Promise<ApiResponse<PaymentMethod[]>> {
    return applyReplyRule(() => AddressApiService.getPaymentMethods(), {
      what: 'Get Payment Methods',
      result: listFromData(PaymentMethod.fromJson),
      logReply: true,
    });
  }

  static getDeliveryInfo(): Promise<ApiResponse<Delivery>> {
    // The settings are one object, so this uses `fromData` where the other reads use
    // `listFromData`.
    return applyReplyRule(() => AddressApiService.getDeliveryInfo(), {
      what: 'Get Delivery Info',
      result: fromData(Delivery.fromJson),
      logReply: true,
    });
  }
}
