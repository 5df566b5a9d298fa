import { makeObservable, observable, type IObservableArray } from 'mobx';
import { settings } from '../../config/settings';
import { logger } from '../../core/logger';
import { messenger } from '../../core/messenger';
import { navigation } from '../../core/navigation';
import type { AddressInput } from '../../data/model/address_input';
import { ApiStatus, dataOf, type ApiResponse, type Remote } from '../../data/model/api_response';
import type { City } from '../../data/model/city';
import type { Delivery } from '../../data/model/delivery';
import type { MyAddress } from '../../data/model/my_address';
import type { PaymentMethod } from '../../data/model/payment_method';
import type { Region } from '../../data/model/region';
import { AddressRepository } from '../../data/repository/address_repository';
import { Controller } from '../controller';
import { logFailure, reportFailure } from '../report_failure';
import { withToken } from '../stored_token';

export type { AddressInput } from '../../data/model/address_input';

/** A region and city to choose by id once their lists arrive. */
export interface PreferredPlace {
  regionId: number;
  cityId: number | undefined;
}

const shallowList = <T>(): IObservableArray<T> => observable.array<T>([], { deep: false });

/**
 * Regions, cities, the saved addresses, payment methods and delivery settings, with the shared
 * region and city selection that the checkout and the edit page work on.
 */
export class AddressController extends Controller {
  readonly regions = shallowList<Region>();
  readonly cities = shallowList<City>();
  /** The region whose cities `cities` holds; undefined before any list arrived. */
  citiesRegionId: number | undefined = undefined;
  /** Element 0 is the user's address. */
  readonly myAddresses = shallowList<MyAddress>();
  selectedRegionIndex = 0;
  isRegionSelected = false;
  selectedCityIndex = 0;
  isCitySelected = false;
  readonly paymentMethods = shallowList<PaymentMethod>();
  /** The last read of the payment methods; a failed one leaves the list as it was. */
  paymentMethodsRead: Remote<PaymentMethod[]> = ApiStatus.none;
  /** 0 while none is chosen. */
  selectedPaymentMethodId = 0;
  deliveryResponse: Remote<Delivery> = ApiStatus.none;
  /** Chosen instead of the saved address's place when the lists arrive (a restored checkout). */
  preferredPlace: PreferredPlace | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedRegionIndex: observable,
      isRegionSelected: observable,
      selectedCityIndex: observable,
      isCitySelected: observable,
      citiesRegionId: observable,
      selectedPaymentMethodId: observable,
      paymentMethodsRead: observable.ref,
      deliveryResponse: observable.ref,
      preferredPlace: observable.ref,
    });
  }

  /** The chosen region, or undefined when none is chosen. */
  get selectedRegion(): Region | undefined {
    return this.isRegionSelected ? this.regions[this.selectedRegionIndex] : undefined;
  }

  /**
   * The cities to offer for the chosen region: empty while its list is still on its way, so a
   * city of the region chosen before cannot be picked.
   */
  get citiesOfSelectedRegion(): readonly City[] {
    const region = this.selectedRegion;
    return region !== undefined && region.id === this.citiesRegionId ? this.cities : [];
  }

  /** The chosen city of the chosen region, or undefined when none is chosen. */
  get selectedCity(): City | undefined {
    return this.isCitySelected ? this.citiesOfSelectedRegion[this.selectedCityIndex] : undefined;
  }

  /**
   * The postal code an order and its address save carry: the saved address's own, and the fixed
   * one only for a customer who never gave one.
   */
  get postalCode(): string {
    const saved = this.myAddresses[0]?.postalCode;
    return saved === undefined || saved === '' ? settings.postalCode : saved;
  }

  /** The loaded delivery settings, or undefined while they are not loaded. */
  get delivery(): Delivery | undefined {
    return dataOf(this.deliveryResponse);
  }

  async getMyAddresses(): Promise<void> {
    const result = await withToken((token) => AddressRepository.getMyAddresses(token));
    if (result.ok) {
      this.myAddresses.replace(result.data);
      void this.getRegions();
    } else {
      logFailure('Get My Addresses Error: ', result);
    }
  }

  async getRegions(): Promise<void> {
    const result = await AddressRepository.getRegions();
    if (result.ok) {
      this.regions.replace(result.data);
      void this.autoCompleteRegion();
    } else {
      logFailure('Get Regions Error: ', result);
    }
  }

  async getCities(regionId: number, isAutoComplete: boolean): Promise<void> {
    const result = await AddressRepository.getCities(regionId);
    if (result.ok) {
      this.cities.replace(result.data);
      this.citiesRegionId = regionId;
      if (isAutoComplete) this.autoCompleteCity();
    } else {
      logFailure('Get Cities Error: ', result);
    }
  }

  /**
   * Chooses the preferred or else the saved address's region and loads its cities. A region that
   * is no longer listed leaves the region, and with it the city, not chosen.
   */
  async autoCompleteRegion(): Promise<void> {
    const regionId = this.preferredPlace?.regionId ?? this.myAddresses[0]?.prefecture.id;
    if (regionId === undefined) return;
    const index = this.regions.findIndex((region) => region.id === regionId);
    if (index === -1) {
      this.preferredPlace = undefined;
      this.clearRegion();
      return;
    }
    this.selectedRegionIndex = index;
    this.isRegionSelected = true;
    await this.getCities(regionId, true);
  }

  /** Chooses the preferred or the saved city; one that is not listed leaves it not chosen. */
  autoCompleteCity(): void {
    const preferred = this.preferredPlace;
    const saved = this.myAddresses[0];
    if (preferred === undefined && saved === undefined) return;
    const cityId = preferred === undefined ? saved?.city.id : preferred.cityId;
    const index = this.cities.findIndex((city) => city.id === cityId);
    if (index === -1) {
      this.clearCity();
    } else {
      this.selectedCityIndex = index;
      this.isCitySelected = true;
    }
  }

  /** A region picked by the user: its cities are loaded and the city is chosen afresh. */
  chooseRegion(index: number): void {
    const region = this.regions[index];
    if (region === undefined) return;
    this.preferredPlace = undefined;
    this.isRegionSelected = true;
    this.selectedRegionIndex = index;
    void this.getCities(region.id, false);
    this.clearCity();
  }

  chooseCity(index: number): void {
    if (this.cities[index] === undefined) return;
    this.isCitySelected = true;
    this.selectedCityIndex = index;
  }

  /**
   * The checkout starts with nothing chosen; the preselection chain may choose again, the given
   * place rather than the saved address's.
   */
  resetSelection(preferred?: PreferredPlace): void {
    this.preferredPlace = preferred;
    this.clearRegion();
  }

  /** The checkout that preferred a place is gone; the saved address leads again. */
  dropPreferredPlace(): void {
    this.preferredPlace = undefined;
  }

  /** Signed out: the saved addresses and the choice made from them go; the shop's lists stay. */
  forgetUser(): void {
    this.myAddresses.clear();
    this.preferredPlace = undefined;
    this.clearRegion();
  }

  private clearRegion(): void {
    this.selectedRegionIndex = 0;
    this.isRegionSelected = false;
    this.clearCity();
  }

  private clearCity(): void {
    this.selectedCityIndex = 0;
    this.isCitySelected = false;
  }

  /**
   * Stores a new address and reloads the addresses, so that the next save changes this one
   * instead of storing another; true when the backend took it.
   */
  async storeMyAddress(input: AddressInput, hasFeedback = true): Promise<boolean> {
    const result = await withToken((token) => AddressRepository.storeMyAddress(input, token));
    return this.saved('Store', result, hasFeedback);
  }

  /** Changes a saved address and reloads the addresses; true when the backend took it. */
  async updateMyAddress(
    addressId: number,
    input: AddressInput,
    hasFeedback = true,
  ): Promise<boolean> {
    const result = await withToken((token) =>
      AddressRepository.updateMyAddress(addressId, input, token),
    );
    return this.saved('Update', result, hasFeedback);
  }

  /**
   * After a save: the addresses are read again. A save beside an order stays silent: only the
   * order's own outcome speaks.
   */
  private saved(what: 'Store' | 'Update', result: ApiResponse<string>, hasFeedback: boolean) {
    if (result.ok) {
      logger.info(`${what} Address Success: `, result.data);
      void this.getMyAddresses();
      if (hasFeedback) this.confirmSaved();
    } else if (hasFeedback) {
      reportFailure(`${what} Address Error: `, result);
    } else {
      logFailure(`${what} Address Error: `, result);
    }
    return result.ok;
  }

  private confirmSaved(): void {
    navigation.back();
    // In neither translation table: shown as written in every language.
    messenger.toast('Address Updated');
  }

  async getPaymentMethods(): Promise<void> {
    this.paymentMethodsRead = ApiStatus.processing;
    const result = await AddressRepository.getPaymentMethods();
    if (result.ok) this.paymentMethods.replace(result.data);
    else logFailure('Get Payment Method Error: ', result);
    this.paymentMethodsRead = result;
  }

  /** Reads the payment methods again unless they are loaded or on their way. */
  ensurePaymentMethods(): void {
    const read = this.paymentMethodsRead;
    if (read !== ApiStatus.processing && dataOf(read) === undefined) void this.getPaymentMethods();
  }

  choosePaymentMethod(id: number): void {
    this.selectedPaymentMethodId = id;
  }

  /** Reads the delivery settings again unless they are loaded or on their way. */
  ensureDeliveryInfo(): void {
    if (this.deliveryResponse !== ApiStatus.processing && this.delivery === undefined) {
      void this.getDeliveryInfo();
    }
  }

  async getDeliveryInfo(): Promise<void> {
    this.deliveryResponse = ApiStatus.processing;
    this.deliveryResponse = await AddressRepository.getDeliveryInfo();
  }
}
