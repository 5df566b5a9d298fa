import { invalid } from '../http/errors';

/** Refuses a quantity the shop cannot deliver, naming the product. */
export function checkStock(name: string, stock: number, wanted: number): void {
  if (stock <= 0) throw invalid(`${name} is out of stock.`);
  if (wanted > stock) {
    throw invalid(`Only ${stock} of ${name} ${stock === 1 ? 'is' : 'are'} in stock.`);
  }
}
