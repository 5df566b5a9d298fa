import { Brand } from './brand';
import { JsonReader, textForm } from './json_reader';
import { ProductCategory } from './product_category';

export interface SpecificationPair {
  readonly key: string;
  readonly value: string;
}

// Only "key" and "value" are kept, as text whatever their JSON type.
function specificationPairFromJson(json: unknown): SpecificationPair {
  const reader = JsonReader.of(json, 'specifications entry');
  return { key: textForm(reader.json.key), value: textForm(reader.json.value) };
}

export class Product {
  constructor(
    readonly id: number,
    /** Whole kyat. */
    readonly price: number,
    readonly originalPrice: number,
    readonly stock: number,
    readonly code: string,
    readonly name: string,
    /** An HTML fragment. */
    readonly description: string,
    readonly brand: Brand,
    readonly categories: readonly ProductCategory[],
    /** Absolute image addresses; may be empty. */
    readonly photos: readonly string[],
    /** Absent when the backend sends none (null or missing). */
    readonly specifications: readonly SpecificationPair[] | undefined,
  ) {}

  static fromJson(json: unknown): Product {
    const reader = JsonReader.of(json, 'product');
    return new Product(
      reader.int('id'),
      reader.decimalInt('price'),
      reader.decimalInt('original_price'),
      reader.int('stock'),
      reader.string('code'),
      reader.string('name'),
      reader.string('description'),
      Brand.fromJson(reader.object('brand').json),
      reader.list('category', ProductCategory.fromJson),
      reader.list('photos', (photo) => JsonReader.text(photo, 'photo')),
      reader.optionalList('specifications', specificationPairFromJson),
    );
  }
}
