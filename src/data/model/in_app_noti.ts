/*
 * Builds an announcement from JSON in which all four members are required; a missing, null or
 * mistyped one throws, while empty text passes.
 */
import { JsonReader } from './json_reader';

/** One announcement of the shop, shown once per run. */
export class InAppNoti {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): InAppNoti {
    const reader = JsonReader.of(json, 'in-app notification');
    return new InAppNoti(
      reader.int('id'),
      reader.string('title'),
      reader.string('description'),
      reader.string('image_url'),
    );
  }
}
