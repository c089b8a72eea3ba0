/*
 * Loads the shopper's addresses and publishes the reply, or the failure, on a stream for the
 * address list. When the cache flag updateShippingAddres is set, a load also makes the last
 * address the shipping address.
 */
import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { AddressResponse } from '@/model/response/AddressResponse';
import { AddressRepo } from '@/repo/AddressRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';
import { deleteAddress } from './deleteAddress';

type Repo = Pick<AddressRepo, 'getMyAddress' | 'deleteAddress' | 'dispose'>;

export class MyAddressBloc extends BaseBloc {
  readonly addresses = new Subject<StreamEvent<AddressResponse>>();
  private closed = false;

  constructor(
    view: BaseView,
    readonly addressRepo: Repo = new AddressRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  getMyAddress = async (): Promise<void> => {
    try {
      const reply = await this.addressRepo.getMyAddress();
      if (!reply || this.closed) return;
      const list = reply.modelList ?? [];
      // Chosen before the list is drawn, so the new shipping address shows as selected at once.
      if (this.appCache.updateShippingAddres && list.length > 0) this.appCache.setShippingAddres(list[list.length - 1]);
      // Cleared even when the list is empty, so a later reload does not replace the shopper's own
      // choice.
      this.appCache.updateShippingAddres = false;
      this.addresses.next(reply);
    } catch (e) {
      this.handleError(e);
      if (!this.closed) this.addresses.next(new StreamError(e));
    }
  };

  /**
   * onDone runs only when deleteAddress reports success.
   */
  delete = async (addressId: string, onDone: () => void): Promise<void> => {
    if (await deleteAddress(this, this.addressRepo, addressId)) onDone();
  };

  override onDispose(): void {
    // Set first, so a reply arriving after disposal neither changes the cached shipping address
    // nor publishes anything.
    this.closed = true;
    this.addresses.complete();
    this.addressRepo.dispose();
  }
}
