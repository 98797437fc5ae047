import type { AnyLoginMethod, LoginMethodKey } from "./login_method.ts";

/** The login methods of one `LoginClient`, by key, in registration order. */
export class LoginMethodRegister {
  readonly #methods = new Map<LoginMethodKey<AnyLoginMethod>, AnyLoginMethod>();

  /**
   * Stores the method under the key. A method whose name is already taken (under any key) is refused
   * with "Login method with name <name> already exists" and nothing changes; a method under a key that
   * is taken by another name replaces that one in its place.
   */
  register<M extends AnyLoginMethod>(key: LoginMethodKey<M>, method: M): void {
    for (const registered of this.#methods.values()) {
      if (registered.methodName === method.methodName) {
        throw new Error(`Login method with name ${method.methodName} already exists`);
      }
    }
    this.#methods.set(key, method);
  }

  /** The method registered under exactly this key; asking for another key is a programming error. */
  get<M extends AnyLoginMethod>(key: LoginMethodKey<M>): M {
    const method = this.#methods.get(key);
    if (method === undefined) throw new Error(`No login method is registered under ${key.name}`);
    return method as M;
  }

  /** The first method, in registration order, with that name. */
  getByName(name: string): AnyLoginMethod | undefined {
    for (const method of this.#methods.values()) if (method.methodName === name) return method;
    return undefined;
  }

  /** The keys and methods, in registration order. */
  get entries(): readonly (readonly [LoginMethodKey<AnyLoginMethod>, AnyLoginMethod])[] {
    return [...this.#methods.entries()];
  }
}
