import { JsonReader } from './json_reader';

export class ProductCategory {
  constructor(
    /** 0 is taken by the catalogue to mean all categories. */
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): ProductCategory {
    const reader = JsonReader.of(json, 'category');
    return new ProductCategory(reader.int('id'), reader.string('name'));
  }
}
