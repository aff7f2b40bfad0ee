/** "₹" and the amount in fixed-point form with `decimals` places, no digit grouping (bills, totals, order cards). */
export function rupeesFixed(amount: number, decimals: number): string {
  return `₹${amount.toFixed(decimals)}`;
}
