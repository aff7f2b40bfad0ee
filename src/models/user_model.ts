import { field, readInt, readText } from './json';

/** The secure-store key of the signed-in customer's record (the JSON text of `toJson`). */
export const USER_JSON_KEY = 'quorel_buyer_user_json';

/** The signed-in customer. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly pincode: string,
    readonly profilePhoto: string,
  ) {
    Object.freeze(this);
  }

  /** Reads any value leniently: a number in a text field becomes its text, anything odd a default. */
  static fromJson(json: unknown): UserModel {
    return new UserModel(
      readInt(field(json, 'id')),
      readText(field(json, 'name')),
      readText(field(json, 'email')),
      readText(field(json, 'phone')),
      readText(field(json, 'address')),
      readText(field(json, 'pincode')),
      readText(field(json, 'profile_photo')),
    );
  }

  /** The stored form: "id" a number, the rest texts, in this key order. */
  toJson(): {
    id: number;
    name: string;
    email: string;
    phone: string;
    address: string;
    pincode: string;
    profile_photo: string;
  } {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone,
      address: this.address,
      pincode: this.pincode,
      profile_photo: this.profilePhoto,
    };
  }
}
