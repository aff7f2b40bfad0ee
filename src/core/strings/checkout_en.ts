/**
 * The English checkout texts, whose keys the Hindi table must match.
 */
export const checkoutEn = {
  pay_online: 'Pay Online',
} as const;
