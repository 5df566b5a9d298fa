import { JsonReader } from './json_reader';

/** The signed-in user's profile. */
export class Profile {
  constructor(
    /** The customer's id: what the checkout draft is kept under. */
    readonly id: number,
    readonly name: string,
    readonly email: string,
    /** Address of the profile photo. */
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): Profile {
    const reader = JsonReader.of(json, 'profile');
    return new Profile(
      reader.int('id'),
      reader.string('name'),
      reader.string('email'),
      reader.string('photo'),
    );
  }
}
