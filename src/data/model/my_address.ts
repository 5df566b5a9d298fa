import { JsonReader } from './json_reader';

/** The region of a saved address; only its id is kept. */
export class MyAddressRegion {
  private constructor(readonly id: number) {}

  static fromJson(json: unknown): MyAddressRegion {
    const r = JsonReader.of(json, 'address region');
    r.string('name');
    r.string('jp');
    return new MyAddressRegion(r.int('id'));
  }
}

/** The city of a saved address; only its id is kept. */
export class MyAddressCity {
  private constructor(readonly id: number) {}

  static fromJson(json: unknown): MyAddressCity {
    const r = JsonReader.of(json, 'address city');
    r.string('name');
    r.string('jp');
    r.string('postal_code');
    return new MyAddressCity(r.int('id'));
  }
}

/** A delivery address saved on the backend. */
export class MyAddress {
  private constructor(
    readonly id: number,
    /** The recipient's name, which may differ from the profile's. */
    readonly name: string,
    readonly address: string,
    readonly postalCode: string,
    readonly phone: string,
    readonly socialLink: string,
    readonly prefecture: MyAddressRegion,
    readonly city: MyAddressCity,
  ) {}

  static fromJson(json: unknown): MyAddress {
    const r = JsonReader.of(json, 'address');
    return new MyAddress(
      r.int('id'),
      r.string('name'),
      r.string('address'),
      r.string('postal_code'),
      r.optionalString('phone') ?? '',
      r.optionalString('social_link') ?? '',
      MyAddressRegion.fromJson(r.object('prefecture').json),
      MyAddressCity.fromJson(r.object('city').json),
    );
  }
}
