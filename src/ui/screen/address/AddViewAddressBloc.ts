/*
 * Takes an address from the typed form to the store, and handles deleting one and choosing the
 * default. Saving is a chain in which each step needs the one before: form checks, a code sent to
 * the mobile number, the code screen, then the request that adds the address. A step that fails
 * ends the chain with the draft still in the cache. Repository failures in adding and verifying go
 * to the base class's `handleError`.
 */
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import type { AppCache } from '@/cache/AppCache';
import type { AddressModel } from '@/model/AddressModel';
import type { SuccessResponse } from '@/model/response/SuccessResponse';
import type { Params } from '@/network/flatten';
import { AddressRepo } from '@/repo/AddressRepo';
import { Validator, firstFailure, nameChecks } from '@/utils/Validator';
import { deleteAddress } from './deleteAddress';
import { COUNTRY_ID } from '@/model/AddressModel';

export interface AddressFields {
  firstName: string;
  lastName: string;
  city: string;
  neighborhood: string;
  street: string;
  mobile: string;
}

/** The message key of the first failing check of the address form, or undefined. */
export function addressFailure(f: AddressFields): string | undefined {
  // The order here decides which message appears when several fields are empty: names come first
  // and the mobile number last, so an entirely empty form complains about the name.
  return firstFailure([
    ...nameChecks(f.firstName, f.lastName),
    [Validator.isEmpty(f.city), 'Please enter a city'],
    [Validator.isEmpty(f.neighborhood), 'Please enter the neighborhood'],
    [Validator.isEmpty(f.street), 'Please enter the street'],
    [Validator.isEmpty(f.mobile), 'Please enter your mobile number'],
  ]);
}

/** The store's parameters of a new address, in the store's order; texts as typed. */
export function addressParams(f: AddressFields): Params {
  // The form has one neighborhood field, which fills both `state` and `region`. It has none for
  // country or postcode, so those two are the same for every address.
  return {
    firstname: f.firstName,
    lastname: f.lastName,
    telephone: f.mobile,
    city: f.city,
    address1: f.street,
    country_id: COUNTRY_ID,
    state: f.neighborhood,
    region: f.neighborhood,
    postcode: '1111',
  };
}

/**
 * Naming only the methods used here lets a small object take the repository's place.
 */
type Repo = Pick<AddressRepo, 'addNewAddress' | 'sendVerification' | 'deleteAddress' | 'dispose'>;

export class AddViewAddressBloc extends BaseBloc {
  constructor(
    view: BaseView,
    readonly addressRepo: Repo = new AddressRepo(),
    appCache?: AppCache,
  ) {
    super(view, appCache);
  }

  add = async (params: Params, onSuccess: () => void): Promise<void> => {
    this.view.showProgress();
    try {
      const reply = await this.addressRepo.addNewAddress(params);
      this.view.hideProgress();
      // An empty reply does not count as saved: the callback is skipped and the form stays open.
      // The callback runs inside the try, so an error it throws also ends in `handleError`.
      if (reply) onSuccess();
    } catch (e) {
      this.handleError(e);
    }
  };

  sendVerification = async (mobile: string): Promise<SuccessResponse | undefined> => {
    this.view.showProgress();
    try {
      const reply = await this.addressRepo.sendVerification({ mobile, resend: 0 });
      this.view.hideProgress();
      return reply;
    } catch (e) {
      this.handleError(e);
      return undefined;
    }
  };

  delete = async (addressId: string, onDone: () => void): Promise<void> => {
    if (await deleteAddress(this, this.addressRepo, addressId)) onDone();
  };

  /** Checks the form, has the mobile number verified by SMS code, then saves and closes with "refresh". */
  save = async (fields: AddressFields): Promise<void> => {
    const failure = addressFailure(fields);
    if (failure) {
      this.view.showErrorMsg(this.view.localize(failure));
      return;
    }
    // A failed request gives undefined, which ends the save before the code screen opens.
    if (!(await this.sendVerification(fields.mobile))) return;
    const verified = await this.view.navigateTo<boolean>('/otp', { mobile: fields.mobile });
    // Only an explicit true goes on; leaving the code screen without a result saves nothing.
    if (verified !== true) return;
    await this.add(addressParams(fields), () => {
      // Cleared only after the store has answered, so a failed save keeps what was typed.
      this.appCache.clearDraft('address');
      this.view.onBack('refresh');
    });
  };

  /** The "default address" switch: in add mode it only marks the next list load; in view mode it acts at once. */
  setDefault = (on: boolean, viewed: AddressModel | undefined): void => {
    // A new address has no model to store yet, so just the flag is set.
    if (!viewed) this.appCache.updateShippingAddres = on;
    else if (on) this.appCache.setShippingAddres(viewed);
    else this.appCache.clearShippingAddress();
  };

  override onDispose(): void {
    // A repository passed to the constructor is disposed as well, so it should not be shared with
    // an owner that outlives this bloc.
    this.addressRepo.dispose();
  }
}
