import { TRUrlLauncher } from "./url_launcher.ts";

/** Directions in a map application: on the web, Google Maps in a new tab. */
export const TRMapLauncher = {
  directionsUrl(latitude: number, longitude: number): string {
    const destination = `${latitude},${longitude}`;
    return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination)}`;
  },
  showDirections(destination: { latitude: number; longitude: number }): boolean {
    return TRUrlLauncher.openUrl(TRMapLauncher.directionsUrl(destination.latitude, destination.longitude));
  },
};
