// The marks a number is written with; what remains must be digits, "+" only in front.
const PHONE_SEPARATORS = /[\s().-]/g;
const DIALLABLE = /^\+?\d+$/;

/** The `tel:` address that calls a passenger's number, or none when the text is not a phone number. */
export function phoneLink(phone: string): string | undefined {
  const number = phone.replace(PHONE_SEPARATORS, '');
  return DIALLABLE.test(number) ? `tel:${number}` : undefined;
}
