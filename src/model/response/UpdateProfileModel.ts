import type { UserModel } from '../UserModel';
import { JsonReadError, asObject, readText } from '../json';

/** Where the customer record lives; the app cache in the app, a fake in tests. */
export interface UserStore {
  getUser(): UserModel | undefined;
  setUser(user: UserModel): void;
}

/** The reply of a profile change. */
export class UpdateProfileModel {
  static readonly modelName = 'UpdateProfileModel';

  constructor(
    public email?: string,
    public firstname?: string,
    public lastname?: string,
  ) {}

  static fromJson(json: unknown): UpdateProfileModel {
    const o = asObject(json, 'profile');
    return new UpdateProfileModel(readText(o, 'email'), readText(o, 'firstname'), readText(o, 'lastname'));
  }

  /** Gives the cached customer the new name and e-mail and stores him again. */
  updateUserModel(cache: UserStore): UserModel {
    const user = cache.getUser();
    if (this.email === undefined || this.firstname === undefined || this.lastname === undefined) {
      throw new JsonReadError('the profile reply lacks "email", "firstname" or "lastname"');
    }
    if (!user) throw new JsonReadError('no signed-in customer to update');
    user.name = `${this.firstname} ${this.lastname}`;
    user.email = this.email;
    cache.setUser(user);
    return user;
  }
}
