import { asObject, readText, requireText, type JsonObject } from './json';

/** The signed-in customer with his session id. */
export class UserModel {
  static readonly modelName = 'UserModel';

  constructor(
    public entityId: string,
    public name: string,
    public email: string,
    public session: string,
    public avatar?: string,
    public tel?: string,
  ) {}

  static fromJson(json: unknown): UserModel {
    const o = asObject(json, 'user');
    return new UserModel(
      requireText(o, 'entity_id'),
      requireText(o, 'name'),
      requireText(o, 'email'),
      requireText(o, 'session'),
      readText(o, 'avatar'),
      readText(o, 'tel'),
    );
  }

  toJson(): JsonObject {
    return {
      entity_id: this.entityId,
      name: this.name,
      email: this.email,
      avatar: this.avatar ?? null,
      tel: this.tel ?? null,
      session: this.session,
    };
  }

  /** The first word of the name. */
  getFirstName(): string {
    return this.name.trim().split(/\s+/)[0] ?? '';
  }

  /** Everything after the first word: names of several words ("Abdul Rahman Al Saud") are common. */
  getLastName(): string {
    const rest = /\s+(.*)$/s.exec(this.name.trim());
    return rest ? rest[1] : '';
  }
}
