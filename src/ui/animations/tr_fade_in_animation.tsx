import type { ReactNode } from "react";
import type { AnimationController } from "./animation_controller.ts";
import { TRMotion } from "./curves.ts";
import { useAnimationValue } from "./use_animation_value.ts";

/** A fade from 0 to 1 that follows a controller through the standard curve. */
export interface FadeAnimation {
  readonly value: number;
}

/** Fades its content in as the controller runs; the builder gets the same fade. */
export function TRFadeInAnimation(props: {
  readonly controller: AnimationController;
  readonly builder: (fade: FadeAnimation) => ReactNode;
}): ReactNode {
  const value = TRMotion.curve.transform(useAnimationValue(props.controller));
  return <div style={{ opacity: value }}>{props.builder({ value })}</div>;
}
