/*
 * Shows how ordinary HTML controls look under the app's theme: text inputs, checkboxes, a text
 * button, a divider and a snack bar. The elements are written directly, with shared class names
 * where needed, instead of going through widget components. Nothing here holds React state or
 * handles events.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * The inputs are uncontrolled: defaultValue and defaultChecked only set the starting content, and
 * the browser keeps what the user types or ticks. The error sample is static as well, so its
 * aria-invalid mark and message stay even after a valid address is entered. Each caption lies
 * inside the label element, which ties it to its input without an id.
 */
export function ThemeSection(): ReactNode {
  // Needed only for the white text of the snack bar.
  const colors = useColors();
  return (
    <Section id="theme" title="Theme">
      <Group title="Plain text input">
        <label>
          <TRText text="E-mail" style={TRTextStyle.caption} />
          <input
            type="email"
            placeholder="name@example.com"
            className="tr-text-bodyRegular"
            style={{ width: "100%" }}
          />
        </label>
        <label>
          <TRText text="With an error" style={TRTextStyle.caption} />
          <input
            aria-invalid="true"
            defaultValue="not an address"
            className="tr-text-bodyRegular"
            style={{ width: "100%" }}
          />
          <TRText
            className="tr-input-error"
            text="Enter a valid e-mail address"
            style={TRTextStyle.caption}
          />
        </label>
      </Group>
      <Group title="Plain checkbox">
        <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <input type="checkbox" defaultChecked />
          <TRText text="Checked" style={TRTextStyle.bodyMedium} />
        </label>
        <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <input type="checkbox" />
          <TRText text="Unchecked" style={TRTextStyle.bodyMedium} />
        </label>
      </Group>
      <Group title="Text button, divider, snack bar">
        <button type="button" className="tr-text-button">
          <TRText text="Text button" style={TRTextStyle.headline6} />
        </button>
        <hr />
        <div className={styles.snackPreview}>
          <div className="tr-snack-bar" role="status">
            <TRText
              text="Something went wrong, please try again"
              style={TRTextStyle.bodyText1}
              color={colors.white}
            />
          </div>
        </div>
      </Group>
    </Section>
  );
}
