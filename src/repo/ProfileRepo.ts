import { BaseRepo } from '@/base/BaseRepo';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UpdateProfileModel } from '@/model/response/UpdateProfileModel';
import type { Params } from '@/network/flatten';

/** Profile and password changes. The password change goes as a form body, never in the address. */
export class ProfileRepo extends BaseRepo {
  updateProfile = (params: Params): Promise<UpdateProfileModel | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/customer/updateAccount'), UpdateProfileModel, params);

  updatePassword = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/customer/updatePassword'), SuccessResponse, params);
}
