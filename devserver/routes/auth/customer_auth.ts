/*
 * Signs customers in by e-mail and password and registers new ones. Both calls read and check the
 * body, then end in the same signed-in answer, which issues a token and returns it in headers.
 * They share the store: accounts sit under the customer id, and password hashes sit in a separate
 * map under the same id.
 */
import { type Context, Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { MINIMAL_PASSWORD_LENGTH } from "../json_api/partner/passwords.ts";
import { readJsonBody } from "../rest/rest_request.ts";
import {
  addCustomer,
  authJson,
  customerByEmail,
  EMAIL_ADDRESS,
  fieldText,
  generalManagerByEmail,
  readFormBody,
} from "./auth_request.ts";
import { hashPassword, verifyNoPassword, verifyPassword } from "./password_hashing.ts";
import { issueCustomerToken } from "./sessions.ts";

/** The customer's record as the sign-in and registration answers carry it. */
export function accountData(context: DevContext, customerId: string, provider: "email" | "facebook") {
  // An unknown id gives undefined fields, which JSON leaves out of the answer.
  const attributes = context.store.users.get(customerId)?.attributes ?? {};
  return {
    id: Number(customerId),
    email: attributes.email,
    uid: attributes.email,
    provider,
    name: attributes.name,
  };
}

/** An answer that signs the customer in: the token-auth headers and "User-Id". */
export function signedInAnswer(
  context: DevContext,
  customerId: string,
  body: unknown,
  status = 200,
): Response {
  // Issues a token as a side effect, so call it only after the credentials have been accepted.
  return authJson(body, status, { ...issueCustomerToken(context, customerId), "User-Id": customerId });
}

/** Whether the e-mail and password are a partner's (only then does the refusal say so). */
async function isPartnerAccount(context: DevContext, email: string, password: string): Promise<boolean> {
  const manager = generalManagerByEmail(context, email);
  return manager ? verifyPassword(password, manager.passwordHash) : verifyNoPassword(password);
}

async function signIn(context: DevContext, c: Context): Promise<Response> {
  const form = await readFormBody(c);
  // A Response here is the finished 415 answer and is passed on unchanged.
  if (form instanceof Response) return form;
  const email = fieldText(form.get("email")) ?? "";
  // Not trimmed, unlike the address comparison: blanks are part of a password.
  const password = form.get("password") ?? "";
  const customer = email === "" ? undefined : customerByEmail(context, email);
  // Stays undefined for an unknown address and for a customer who has only signed up with
  // Facebook.
  const hash = customer && context.store.auth.customerPasswords.get(customer.id);
  const valid = hash ? await verifyPassword(password, hash) : await verifyNoPassword(password);
  if (customer && valid) {
    return signedInAnswer(context, customer.id, { data: accountData(context, customer.id, "email") });
  }
  // Reached only after the customer check failed, so an address known on both sides signs in as
  // the customer when that password matches.
  const partner = email !== "" && (await isPartnerAccount(context, email, password));
  return authJson(
    {
      success: false,
      errors: ["Invalid login credentials. Please try again."],
      partner_login: false,
      general_manager_login: partner,
    },
    401,
  );
}

interface RegistrationErrors {
  email: string[];
  password: string[];
  full_messages: string[];
}

function registrationErrors(context: DevContext, email: string | undefined, password: string | undefined) {
  const errors: RegistrationErrors = { email: [], password: [], full_messages: [] };
  // Records a message twice: "is not an email" goes under email, and "Email is not an email" into
  // full_messages.
  const add = (field: "email" | "password", message: string) => {
    errors[field].push(message);
    errors.full_messages.push(`${field === "email" ? "Email" : "Password"} ${message}`);
  };
  // The chain stops at the first problem, so a field gets at most one message.
  if (!email) add("email", "can't be blank");
  else if (!EMAIL_ADDRESS.test(email.trim())) add("email", "is not an email");
  else if (customerByEmail(context, email)) add("email", "has already been taken");
  if (!password) add("password", "can't be blank");
  else if (password.length < MINIMAL_PASSWORD_LENGTH) {
    add("password", `is too short (minimum is ${MINIMAL_PASSWORD_LENGTH} characters)`);
  }
  return errors;
}

async function register(context: DevContext, c: Context): Promise<Response> {
  const body = await readJsonBody(c);
  if (body instanceof Response) return body;
  const email = fieldText(body.email);
  const password = typeof body.password === "string" && body.password !== "" ? body.password : undefined;
  const name = typeof body.name === "string" ? body.name.trim() : "";
  const errors = registrationErrors(context, email, password);
  // A missing field has already added a message; the extra tests let TypeScript treat both values
  // as strings below.
  if (errors.full_messages.length > 0 || !email || !password) {
    // Drops the empty lists, so only fields with a problem are reported.
    const reported = Object.fromEntries(Object.entries(errors).filter(([, messages]) => messages.length > 0));
    return authJson({ status: "error", data: { email: email ?? null, name }, errors: reported }, 422);
  }
  // No await separates the taken-address check from this call, so two simultaneous registrations
  // cannot both claim an address. Awaiting the hash first would open that gap.
  const id = addCustomer(context, name, email.trim());
  context.store.auth.customerPasswords.set(id, await hashPassword(password));
  return signedInAnswer(context, id, { status: "success", data: accountData(context, id, "email") });
}

/** Customer sign-in ("/api/v2/auth/sign_in") and registration ("/api/v1/auth"). */
export function customerAuthRoutes(context: DevContext): Hono {
  const router = new Hono();
  // Paths are relative to the "/api" mount point.
  router.post("/v2/auth/sign_in", (c) => signIn(context, c));
  router.post("/v1/auth", (c) => register(context, c));
  return router;
}
