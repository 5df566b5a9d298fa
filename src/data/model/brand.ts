/*
 * Builds a brand from backend JSON; id and name are required, and a photo that is neither text nor
 * null throws.
 */
import { JsonReader } from './json_reader';

export class Brand {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Image address; "" when the backend sends none. */
    readonly photo: string,
  ) {}

  static fromJson(json: unknown): Brand {
    const reader = JsonReader.of(json, 'brand');
    return new Brand(reader.int('id'), reader.string('name'), reader.optionalString('photo') ?? '');
  }
}
