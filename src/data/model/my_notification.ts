import { parseIso } from '../../core/iso_time';
import { JsonFormatError, JsonReader } from './json_reader';

/** The shop stamps inbox entries half an hour early; creation times count from the stamp plus this. */
export const creationShiftMs = 30 * 60 * 1000;

/** One entry of the user's inbox. */
export class MyNotification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly detail: string,
    readonly image: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): MyNotification {
    const reader = JsonReader.of(json, 'notification');
    const created = reader.string('created_at');
    const parsed = parseIso(created);
    if (parsed === undefined) throw new JsonFormatError(`"created_at" is not a date-time: ${created}`);
    return new MyNotification(
      reader.int('id'),
      reader.string('title'),
      reader.string('body'),
      reader.string('detail'),
      reader.string('image'),
      new Date(parsed.getTime() + creationShiftMs),
    );
  }

  toString(): string {
    return `Notification(id: ${this.id}, title: ${this.title}, body: ${this.body}, detail: ${this.detail}, image: ${this.image}, createdAt: ${this.createdAt.toISOString()})`;
  }
}
