/*
 * Draws the design tokens as samples: a swatch for each colour, a box for each named shadow and a
 * box for each corner radius. Colours and shadows are listed from the theme's own collections, so
 * an added entry shows up without a change here, while the radii are a fixed list.
 */
import type { CSSProperties, ReactNode } from "react";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { TRGlobalColorName } from "../colors/tr_global_colors.ts";
import { shadowCssVarName, TR_SHADOW_NAMES } from "../colors/tr_shadows.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * Shadow and radius reach the stylesheet as CSS custom properties set on each box. CSSProperties
 * does not declare such names, hence the casts, and React adds no unit to them, hence the explicit
 * px: 8 becomes "8px".
 */
export function TokensSection(): ReactNode {
  // Used twice: its keys give the list of swatches, and its values give the hex captions. The
  // coloured fill receives only the name, in data-color, so caption and fill come from separate
  // sources and can be compared by eye.
  const colors = useColors();
  return (
    <Section id="palette" title="Palette, shadows, radii">
      <Group title="Colours">
        <Row>
          {(Object.keys(colors) as TRGlobalColorName[]).map((name) => (
            <div key={name} className={styles.swatch} data-swatch={name}>
              <span className={styles.swatchColor}>
                <span className={styles.swatchFill} data-color={name} />
              </span>
              <span>
                <TRText text={name} style={TRTextStyle.headline7} />
                <Caption text={TRColor.argbHex(colors[name])} />
              </span>
            </div>
          ))}
        </Row>
      </Group>
      <Group title="Shadows">
        <Row>
          {TR_SHADOW_NAMES.map((name) => (
            <div
              key={name}
              className={styles.shadowSample}
              style={{ "--sample-shadow": `var(${shadowCssVarName(name)})` } as CSSProperties}
            >
              <Caption text={name} />
            </div>
          ))}
        </Row>
      </Group>
      <Group title="Radii">
        <Row>
          {[4, 8, 12, 16, 24, 999].map((radius) => (
            <div
              key={radius}
              className={`${styles.shadowSample} ${styles.radiusSample}`}
              style={{ "--sample-radius": `${radius}px` } as CSSProperties}
            >
              <Caption text={radius === 999 ? "999" : String(radius)} />
            </div>
          ))}
        </Row>
      </Group>
    </Section>
  );
}
