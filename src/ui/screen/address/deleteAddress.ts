import type { BaseBloc } from '@/base/BaseBloc';
import type { AddressRepo } from '@/repo/AddressRepo';

/**
 * Deletes an address under the loading overlay; answers whether the store did. The shipping
 * address goes with it, so that the checkout never sends the id of a deleted address.
 */
export async function deleteAddress(
  bloc: BaseBloc,
  repo: Pick<AddressRepo, 'deleteAddress'>,
  addressId: string,
): Promise<boolean> {
  const reply = await bloc.withProgress(() => repo.deleteAddress({ address_id: addressId }));
  if (!reply) return false;
  if (addressId !== '' && bloc.appCache.getShippingAddressID() === addressId) bloc.appCache.clearShippingAddress();
  return true;
}
