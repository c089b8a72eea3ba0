import { BaseRepo } from '@/base/BaseRepo';
import { BalanceResponse } from '@/model/response/BalanceResponse';
import { HtmlPageResponse } from '@/model/response/HtmlPageResponse';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';

/** The store's pages, its contact form and the customer's store credit. */
export class MoreRepo extends BaseRepo {
  /** A store page by "page_name" ("about-us", "return-policy"). */
  getHtmlPageResponse = (params: Params): Promise<HtmlPageResponse | undefined> =>
    this.read('/ar/mobileapi/page/getpage', HtmlPageResponse, params);

  /** The contact form: "name", "email", "subject", "comment", in this order. */
  contactUs = (params: Params): Promise<SuccessResponse | undefined> =>
    this.networkManager.post(this.url('/ar/mobileapi/webforms/contactus'), SuccessResponse, params);

  getMyBalance = (): Promise<BalanceResponse | undefined> =>
    this.read('/ar/mobileapi/customer/balance', BalanceResponse);
}
