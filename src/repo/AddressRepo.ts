/*
 * Wraps the address list, its changes and the two SMS verification steps as GET requests whose
 * parameters travel in the query. The list goes through the inherited `read`; the other four calls
 * use the network manager directly and pass the caller's map on as it is.
 */
import { BaseRepo } from '@/base/BaseRepo';
import { AddressResponse } from '@/model/response/AddressResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';

/** The address book and the SMS verification of a delivery phone number. */
export class AddressRepo extends BaseRepo {
  getMyAddress = (): Promise<AddressResponse | undefined> =>
    this.read('/ar/mobileapi/address/getAddressList', AddressResponse);

  /**
   * The query keeps the key order of `params`, so the caller decides it.
   */
  addNewAddress = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/address/create'), SuccessResponse, params);

  deleteAddress = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/address/delete'), SuccessResponse, params);

  sendVerification = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/vsms/otp_checkout/send'), SuccessResponse, params);

  otpVerification = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/vsms/otp_checkout/verify'), SuccessResponse, params);
}
