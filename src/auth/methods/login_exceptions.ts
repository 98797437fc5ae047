/** The customer sign-in was refused. */
export class UserV2LoginException extends Error {
  constructor(message = "") {
    super(message);
    this.name = "UserV2LoginException";
  }
}

/** The customer sign-in was refused and the account is not a partner's. */
export class InvalidUserV2CredentialsException extends UserV2LoginException {
  constructor() {
    super();
    this.name = "InvalidUserV2CredentialsException";
  }
}

/** The customer sign-in was refused because the credentials are a partner's (or general manager's). */
export class PartnerCredentialsUsedForUserLoginException extends UserV2LoginException {
  constructor() {
    super();
    this.name = "PartnerCredentialsUsedForUserLoginException";
  }
}

/** The partner's password grant was refused: the e-mail and password are no partner's. */
export class InvalidPartnerCredentialsException extends Error {
  constructor() {
    super();
    this.name = "InvalidPartnerCredentialsException";
  }
}

/** The person closed the Facebook dialog. */
export class FacebookLoginCancelledException extends Error {
  constructor() {
    super();
    this.name = "FacebookLoginCancelledException";
  }
}

/** The person cancelled the Apple dialog. */
export class AppleLoginCancelledException extends Error {
  constructor() {
    super();
    this.name = "AppleLoginCancelledException";
  }
}

/** Registration refused by validation, with the backend's first full message (or none). */
export class RegisterUserBusinessError extends Error {
  constructor(readonly detail: string | undefined) {
    super(detail ?? "");
    this.name = "RegisterUserBusinessError";
  }

  override toString(): string {
    return `RegisterUserBusinessError: ${this.detail ?? "null"}`;
  }
}

/** An answer with a status the method does not expect. */
export function unexpectedResponseCode(status: number): Error {
  return new Error(`Unexpected response code ${status}`);
}
