import { JsonReader } from './json_reader';

/** The signed-in user's profile. */
export class Profile {
  constructor(
    readonly name: string,
    readonly email: string,
    /** Address of the profile photo. */
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): Profile {
    const reader = JsonReader.of(json, 'profile');
    // "id" is not kept, but a reply without a whole-number id is still malformed.
    reader.int('id');
    return new Profile(reader.string('name'), reader.string('email'), reader.string('photo'));
  }
}
