import type { PhoneNumber } from './PhoneNumber';

/** The dial code and the number without any blank: the rider's identifier for the one-time-code requests. */
export function fullPhoneNumber(phone: PhoneNumber): string {
  return `${phone.country.dialCode ?? ''}${phone.number ?? ''}`.replaceAll(' ', '').trim();
}
