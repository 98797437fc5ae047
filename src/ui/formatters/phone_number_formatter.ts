/** What the formatter needs of a phone number; `PhoneNumber` fits it as it is. */
export interface FormattablePhoneNumber {
  readonly countryCode: string;
  readonly nationalNumber: string;
}

export const PhoneNumberFormatter = {
  /** "+48 600100200" */
  format(phone: FormattablePhoneNumber): string {
    return `${phone.countryCode} ${phone.nationalNumber}`;
  },
};
