import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import type { DeviceRecord } from "#devserver/seed/rest.ts";
import {
  customerJsonRoute,
  nonEmptyText,
  readJsonBody,
  restAccount,
  restError,
  restJson,
} from "./rest_request.ts";

/** Records a push token as the owner's device; a token seen before keeps its device id. */
export function registerDevice(
  context: DevContext,
  token: string,
  owner: DeviceRecord["owner"],
): DeviceRecord {
  const devices = context.store.rest.devices;
  const device = { id: devices.get(token)?.id ?? String(7000 + devices.size + 1), token, owner };
  devices.set(token, device);
  return device;
}

/** Customers' push tokens ("/api/v2/devices") and the removal of any device's token at sign-out. */
export function deviceRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.post(
    "/v2/devices",
    customerJsonRoute(context, (_c, customerId, body) => {
      const device = body.device;
      const token =
        typeof device === "object" && device !== null
          ? nonEmptyText((device as Record<string, unknown>).token)
          : undefined;
      if (!token) return restError(422, "device.token is required");
      registerDevice(context, token, { kind: "customer", id: customerId });
      return restJson({}, 201);
    }),
  );

  // Customers and partners alike, each for their own devices; removing a token the backend does not
  // know (or another account's) is not an error and changes nothing.
  router.delete("/v2/token/devices", async (c) => {
    const account = restAccount(context, c);
    if (account instanceof Response) return account;
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const token = nonEmptyText(body.token);
    if (!token) return restError(422, "token is required");
    const device = context.store.rest.devices.get(token);
    if (device && device.owner.kind === account.kind && device.owner.id === account.id) {
      context.store.rest.devices.delete(token);
    }
    return restJson({});
  });

  return router;
}
