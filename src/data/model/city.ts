/*
 * Reads a city strictly but keeps only its id and name.
 */
import { JsonReader } from './json_reader';

/** A city of a region. */
export class City {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): City {
    const r = JsonReader.of(json, 'city');
    // Checked only: a missing or non-text value throws here.
    r.string('japanese');
    r.string('postal_code');
    return new City(r.int('id'), r.string('name'));
  }
}
