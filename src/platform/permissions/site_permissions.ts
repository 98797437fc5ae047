/**
 * What the browser keeps for this site about notifications and location (the Permissions API). A page
 * cannot change these settings itself; it reads them and follows their changes.
 */
export const SITE_PERMISSIONS = ["notifications", "geolocation"] as const;
export type SitePermission = (typeof SITE_PERMISSIONS)[number];

/** "unsupported" where the browser cannot tell. */
export type SitePermissionState = "granted" | "denied" | "prompt" | "unsupported";

export interface SitePermissions {
  /** The permission's state now; never fails. */
  query(permission: SitePermission): Promise<SitePermissionState>;
  /** Calls `onChange` whenever the permission's state changes; returns the remover. */
  watch(permission: SitePermission, onChange: () => void): () => void;
}

function stateOf(value: string): SitePermissionState {
  return value === "granted" || value === "denied" || value === "prompt" ? value : "unsupported";
}

/** The browser's permissions, from `navigator.permissions`; without the API every state is "unsupported". */
export function browserSitePermissions(
  permissions: Permissions | undefined = navigator.permissions,
): SitePermissions {
  return {
    async query(permission) {
      if (!permissions) return "unsupported";
      try {
        return stateOf((await permissions.query({ name: permission })).state);
      } catch {
        return "unsupported";
      }
    },
    watch(permission, onChange) {
      let stopped = false;
      let status: PermissionStatus | undefined;
      permissions?.query({ name: permission }).then(
        (found) => {
          if (stopped) return;
          status = found;
          found.addEventListener("change", onChange);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        status?.removeEventListener("change", onChange);
      };
    },
  };
}
