import type { ReactNode } from "react";

interface TRDisabledOpacityProps {
  readonly disabled: boolean;
  readonly opacity?: number;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** Dims disabled content to 0.55. */
export function TRDisabledOpacity(props: TRDisabledOpacityProps): ReactNode {
  return renderDisabledOpacity(props);
}

/** What `TRDisabledOpacity` draws, as a plain element: for cards, which lists draw in numbers. */
export function renderDisabledOpacity(props: TRDisabledOpacityProps): ReactNode {
  if (!props.disabled)
    return props.className ? <div className={props.className}>{props.children}</div> : props.children;
  return (
    <div className={props.className} style={{ opacity: props.opacity ?? 0.55 }} data-disabled-opacity="">
      {props.children}
    </div>
  );
}
