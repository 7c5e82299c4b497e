import { roundHalfAwayFromZero } from './format';

/** Availability price: whole amount, "." between groups of three digits, then " FCFA". */
export function formatPrice(amount: number): string {
  const n = roundHalfAwayFromZero(amount);
  const digits = Math.abs(n)
    .toFixed(0)
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${n < 0 ? '-' : ''}${digits} FCFA`;
}
