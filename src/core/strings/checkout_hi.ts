/*
 * The Hindi checkout texts, held by their type to the English keys.
 */
import type { checkoutEn } from './checkout_en';

export const checkoutHi: Readonly<Record<keyof typeof checkoutEn, string>> = {
  pay_online: 'ऑनलाइन भुगतान करें',
};
