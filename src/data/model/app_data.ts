import { JsonReader } from './json_reader';

/** The shop's application data: contacts, the newest app version and where to get it. */
export class AppData {
  constructor(
    /** The newest version number of the application. */
    readonly version: number,
    readonly telegram?: string,
    readonly phone?: string,
    readonly facebook?: string,
    readonly viber?: string,
    readonly detail?: string,
    readonly updateLink?: string,
    readonly updateMessage?: string,
  ) {}

  static fromJson(json: unknown): AppData {
    const reader = JsonReader.of(json, 'app data');
    return new AppData(
      reader.int('version'),
      reader.optionalString('telegram'),
      reader.optionalString('phone'),
      reader.optionalString('facebook'),
      reader.optionalString('viber'),
      reader.optionalString('detail'),
      reader.optionalString('update_link'),
      reader.optionalString('update_message'),
    );
  }
}
