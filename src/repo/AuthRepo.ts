import { BaseRepo } from '@/base/BaseRepo';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { UserModel } from '@/model/UserModel';
import type { Params } from '@/network/flatten';

/**
 * Sign-in, registration and password recovery. The two requests that carry a password go as
 * a form body, so the password never stands in an address that servers and proxies log.
 */
export class AuthRepo extends BaseRepo {
  login = (params: Params): Promise<UserModel | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/customer/login'), UserModel, params);

  register = (params: Params): Promise<UserModel | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/customer/register'), UserModel, params);

  forgotPassword = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.get(this.url('/ar/mobileapi/customer/forgotpwd'), SuccessResponse, params);
}
