import { recordText } from "../api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "../api/model/json_members.ts";

/** E-mail and password, for "UserV2", "PartnerV3" and "UserOrPartner". */
export interface EmailPasswordCredentials {
  readonly email: string;
  readonly password: string;
}

export const EmailPasswordCredentials = {
  toString(credentials: EmailPasswordCredentials): string {
    return recordText("EmailPasswordCredentials", [
      ["email", credentials.email],
      ["password", HIDDEN_SECRET],
    ]);
  },
};

/** "UserFacebook" needs nothing: the Facebook dialog asks the person. */
export interface FacebookCredentials {
  readonly kind: "facebook";
}

export const FacebookCredentials: FacebookCredentials = Object.freeze({ kind: "facebook" });

/** "UserApple" needs nothing: the Apple dialog asks the person. */
export interface AppleCredentials {
  readonly kind: "apple";
}

export const AppleCredentials: AppleCredentials = Object.freeze({ kind: "apple" });

/** What registration sends: name, e-mail and password. */
export interface RegisterUserData {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

export const RegisterUserData = {
  toString(data: RegisterUserData): string {
    return recordText("RegisterUserData", [
      ["name", data.name],
      ["email", data.email],
      ["password", HIDDEN_SECRET],
    ]);
  },
};
