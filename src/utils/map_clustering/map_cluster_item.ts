import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { Geohash } from "./geohash.ts";

/** One point on a clustered map with its payload; its geohash is computed once, on first use. */
export class MapClusterItem<T> {
  #geohash: string | undefined;
  /** the geohash's prefixes by length, made once each: grouping is repeated on every camera rest */
  readonly #prefixes: string[] = [];

  constructor(
    readonly location: MapPosition,
    readonly item: T,
  ) {}

  get geohash(): string {
    this.#geohash ??= Geohash.encode(this.location);
    return this.#geohash;
  }

  /** The first `length` characters of the geohash. */
  prefix(length: number): string {
    let prefix = this.#prefixes[length];
    if (prefix === undefined) {
      prefix = this.geohash.slice(0, length);
      this.#prefixes[length] = prefix;
    }
    return prefix;
  }
}
