/** A text that is not of the form it should have; its name in logs and crash reports is "FormatException". */
export class FormatError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "FormatException";
  }
}
