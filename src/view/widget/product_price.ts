import { currencyFormat } from '../../core/format_helper';

/** The grid card's and detail page's price: "12,500 Ks". */
export const groupedPrice = (amount: number): string => `${currencyFormat(amount)} Ks`;

/** The recommended card's price: "12500 Ks". */
export const plainPrice = (amount: number): string => `${amount} Ks`;

/** The struck-through old price of the detail page: "15,000Ks". */
export const oldPrice = (amount: number): string => `${currencyFormat(amount)}Ks`;

/**
 * The discount in whole percent, cut toward zero (14999 → 12000 is 19, not 20). Undefined when
 * there is none to show: the prices are equal, or the old price is 0 and no share can be taken.
 */
export function discountPercent(price: number, originalPrice: number): number | undefined {
  if (originalPrice === price || originalPrice === 0) return undefined;
  return Math.trunc(((originalPrice - price) / originalPrice) * 100);
}
