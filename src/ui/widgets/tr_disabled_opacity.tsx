import type { ReactNode } from "react";

/** Dims disabled content to 0.55. */
export function TRDisabledOpacity(props: {
  readonly disabled: boolean;
  readonly opacity?: number;
  readonly children?: ReactNode;
  readonly className?: string;
}): ReactNode {
  if (!props.disabled)
    return props.className ? <div className={props.className}>{props.children}</div> : props.children;
  return (
    <div className={props.className} style={{ opacity: props.opacity ?? 0.55 }} data-disabled-opacity="">
      {props.children}
    </div>
  );
}
