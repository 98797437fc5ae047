import { type ReactNode, useEffect, useState } from "react";
import type { BoxFit } from "../generated/gen_images.tsx";
import { cx } from "../utils/class_names.ts";
import { NetworkImageCache } from "./image_cache/network_image_cache.ts";
import styles from "./tr_cached_network_image.module.css";

export interface TRCachedNetworkImageProps {
  readonly imageUrl: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** shown while the picture loads */
  readonly placeholder?: () => ReactNode;
  /** shown when it cannot be loaded */
  readonly errorWidget?: () => ReactNode;
  readonly alt?: string;
  readonly className?: string;
}

type Phase =
  | { readonly kind: "loading"; readonly src?: string }
  | { readonly kind: "shown"; readonly src: string }
  | {
      readonly kind: "failed";
    };

const LOADING: Phase = { kind: "loading" };

/** The decoded size a picture is kept at in memory: the box times the pixel ratio, rounded. */
export function memoryCacheSize(
  width: number | undefined,
  height: number | undefined,
  devicePixelRatio: number,
): { readonly width?: number; readonly height?: number } {
  const side = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? undefined : Math.round(value * devicePixelRatio);
  const w = side(width);
  const h = side(height);
  return { ...(w === undefined ? {} : { width: w }), ...(h === undefined ? {} : { height: h }) };
}

/** A picture from the network through the device's image cache; never shows a broken image. */
export function TRCachedNetworkImage(props: TRCachedNetworkImageProps): ReactNode {
  const { imageUrl } = props;
  const [phase, setPhase] = useState<Phase>(LOADING);
  const [fellBack, setFellBack] = useState(false);

  useEffect(() => {
    setFellBack(false);
    if (imageUrl.trim().length === 0) {
      setPhase({ kind: "failed" });
      return;
    }
    // a picture just put on screen is loading already: it is not drawn again for that
    setPhase((current) => (current.kind === "loading" && current.src === undefined ? current : LOADING));
    const cache = NetworkImageCache.shared();
    if (!cache) {
      setPhase({ kind: "loading", src: imageUrl });
      return;
    }
    let active = true;
    let release = () => {};
    cache.load(imageUrl).then((source) => {
      if (!active) {
        source.release();
        return;
      }
      release = source.release;
      setPhase({ kind: "loading", src: source.src });
    });
    return () => {
      active = false;
      release();
    };
  }, [imageUrl]);

  const src = phase.kind === "failed" ? undefined : phase.src;
  const onError = () => {
    // A local copy that does not decode is retried once from the picture's own address.
    if (!fellBack && src !== imageUrl) {
      setFellBack(true);
      setPhase({ kind: "loading", src: imageUrl });
    } else {
      setPhase({ kind: "failed" });
    }
  };
  return (
    <span
      className={cx(styles.frame, props.className)}
      style={{
        ...(props.width === undefined ? {} : { width: props.width }),
        ...(props.height === undefined ? {} : { height: props.height }),
      }}
    >
      {phase.kind !== "shown" && phase.kind !== "failed" && props.placeholder ? (
        <span className={styles.layer}>{props.placeholder()}</span>
      ) : null}
      {phase.kind === "failed" && props.errorWidget ? (
        <span className={styles.layer}>{props.errorWidget()}</span>
      ) : null}
      {src ? (
        <img
          className={cx(styles.image, phase.kind === "shown" && styles.shown)}
          src={src}
          alt={props.alt ?? ""}
          draggable={false}
          style={{ objectFit: props.fit ?? "contain" }}
          onLoad={() => setPhase({ kind: "shown", src })}
          onError={onError}
        />
      ) : null}
    </span>
  );
}
