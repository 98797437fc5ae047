/*
 * Lists the packages supplied by a module that the build generates, each as a details element that
 * stays folded until it is opened. The list is imported statically here, so it loads together with
 * this page and not before the page's own lazy import.
 */
import licenses from "virtual:open-source-licenses";
import type { ReactNode } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./profile_pages.module.css";
import { ProfileSubpage } from "./profile_subpage.tsx";

/** The open-source packages the app is built with, each opening to its licence text. */
export function TRLicensePage(): ReactNode {
  const texts = useTexts(profileTexts);
  const colors = useColors();
  // The key joins name and version because one package can be present in two versions, and the
  // name alone would then repeat. An entry without a licence text shows a replacement message, and
  // the pre element keeps the line breaks of the others.
  return (
    <ProfileSubpage title={texts.profileLicenses}>
      <TRText as="p" text={texts.licensesIntro} style={TRTextStyle.bodyMedium} />
      <ul className={styles.list}>
        {licenses.map((item) => (
          <li key={`${item.name}@${item.version}`}>
            <details className={styles.package}>
              <summary>
                <TRText text={`${item.name} ${item.version}`} style={TRTextStyle.headline6} />
                <TRText text={item.license} style={TRTextStyle.bodyText3} color={colors.gray05} />
              </summary>
              <pre className={styles.licenseText}>{item.text === "" ? texts.licensesNoText : item.text}</pre>
            </details>
          </li>
        ))}
      </ul>
    </ProfileSubpage>
  );
}
