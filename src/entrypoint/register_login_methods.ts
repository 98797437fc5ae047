/*
 * Builds the login methods from the app's configuration and enters each in the login client's
 * register under a key. The customer and partner methods get settings resolved for the configured
 * API environment, and the combined e-mail method gets the login client itself.
 */
import { resolvePartnerV3LoginConfig, resolveUserV2LoginConfig } from "../auth/auth_configs/login_configs.ts";
import type { LoginClient } from "../auth/login_client.ts";
import { PartnerV3LoginMethod } from "../auth/methods/partner_v3_login_method.ts";
import { UserAppleLoginMethod } from "../auth/methods/user_apple_login_method.ts";
import { UserFacebookLoginMethod } from "../auth/methods/user_facebook_login_method.ts";
import {
  EmailPasswordLoginMethodKey,
  UserOrPartnerLoginMethod,
} from "../auth/methods/user_or_partner_login_method.ts";
import { UserV2LoginMethod } from "../auth/methods/user_v2_login_method.ts";
import type { AppConfig } from "../core/app_config.ts";
import { FacebookAuth } from "../platform/facebook/facebook_auth.ts";
import { TRLogger } from "../utils/logger.ts";

/**
 * Registers the app's login methods after registration's, in this order: customer, partner, the
 * e-mail form's combined method, Apple, Facebook.
 */
export function registerLoginMethods(loginClient: LoginClient, config: AppConfig): void {
  // `register` is an object with a method of the same name. Calling through the object keeps its
  // `this`, which taking the inner method out would lose.
  const { register } = loginClient;
  register.register(UserV2LoginMethod.key, new UserV2LoginMethod(resolveUserV2LoginConfig(config.apiEnv)));
  register.register(
    PartnerV3LoginMethod.key,
    new PartnerV3LoginMethod(
      resolvePartnerV3LoginConfig(config.apiEnv),
      new TRLogger("PartnerV3LoginMethod"),
    ),
  );
  // This key is a separate export and not a static `key` on the class. The customer and partner
  // methods have been registered by the time this one is built.
  register.register(EmailPasswordLoginMethodKey, new UserOrPartnerLoginMethod(loginClient));
  register.register(UserAppleLoginMethod.key, new UserAppleLoginMethod());
  register.register(
    UserFacebookLoginMethod.key,
    new UserFacebookLoginMethod(FacebookAuth.instance, config.apiEnv),
  );
}
