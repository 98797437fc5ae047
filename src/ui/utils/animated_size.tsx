import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./animated_size.module.css";

/**
 * Follows the height of its content with a 350 ms animation on the design system's curve, anchored at
 * the bottom or top edge. The height is measured, so it is set inline.
 */
export function AnimatedSize(props: {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly durationMs?: number;
}): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className={`${styles.outer} ${props.className ?? ""}`}
      style={
        {
          ...(height === null ? {} : { height: `${height}px` }),
          "--tr-size-duration": `${props.durationMs ?? 350}ms`,
        } as CSSProperties
      }
    >
      <div ref={inner} className={styles.inner}>
        {props.children}
      </div>
    </div>
  );
}
