/*
 * Turns the JSON of a region into a read-only record of its id and name.
 */
import { JsonReader } from './json_reader';

/** A prefecture the shop delivers to. */
export class Region {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Region {
    const r = JsonReader.of(json, 'region');
    // Checked but not kept: a region without this text fails.
    r.string('japanese');
    return new Region(r.int('id'), r.string('name'));
  }
}
