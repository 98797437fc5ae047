// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  importsOf,
  layerViolations,
  longImportViolations,
  RULE_NAME,
  repositorySources,
  SHORT_IMPORTS_RULE_NAME,
} from "./layer_rule.ts";

describe(RULE_NAME, () => {
  // Reads the real sources from disk, unlike the samples below. The root is the parent of
  // scripts/, and without the second argument e2e/ and scripts/ are left out; layerViolations
  // would skip them anyway.
  it("holds for every import of the app and the development backend", () => {
    const files = repositorySources(resolve(import.meta.dirname, ".."));
    // An empty list would give no violations, so a walk that found nothing would pass the next
    // check unnoticed.
    expect(files.length).toBeGreaterThan(0);
    expect(layerViolations(files)).toEqual([]);
  });

  // The alias prefix is swapped for its folder before judging, so
  // "#src/ui/formatters/date_time.ts" becomes src/ui/formatters/date_time.ts. The first file may
  // import src/utils and adds no message. The second is refused because its import is of a value,
  // and src/ui is not in its list. The whole message is compared, so new wording or another folder
  // in the src/utils entry changes this expectation.
  it("holds for the aliases: an import named from the top is judged by the file it names", () => {
    expect(
      layerViolations([
        { path: "src/ui/widgets/card.tsx", text: `import { x } from "#src/utils/logger.ts";` },
        { path: "src/utils/date_time/text.ts", text: `import { y } from "#src/ui/formatters/date_time.ts";` },
      ]),
    ).toEqual([
      `${RULE_NAME}: src/utils/date_time/text.ts imports src/ui/formatters/date_time.ts, but src/utils may import src/platform; types only from src/api, src/domain_models (scripts/layer_rule.ts)`,
    ]);
  });

  it("reads static, re-exported, type-only and literal dynamic imports", () => {
    // The .tsx path matters: it makes the parser accept the JSX, and a parse error would throw.
    // The backslashes keep the inner backticks and the placeholder as part of the sample.
    const imports = importsOf({
      path: "src/ui/example.tsx",
      text: `import type { A } from "./a.ts";
        import { type B, c } from "./b.ts";
        import "./styles.module.css";
        import x from "react";
        import { h } from "#src/ui/h.tsx";
        export type { D } from "./d.ts";
        export * from "./e.ts";
        const F = () => <div />;
        const lazy = () => import("./g.tsx");
        const computed = (name: string) => import(\`./\${name}.ts\`);`,
    });
    // Order follows the three passes of importsOf: static imports, then re-exports, then dynamic
    // imports. "react" is dropped because it starts with neither "." nor "#", and the computed
    // import because its argument is not a quoted string. One value beside a type makes "./b.ts" a
    // value import, and the stylesheet, which binds no names, counts as one too.
    expect(imports).toEqual([
      { specifier: "./a.ts", typeOnly: true },
      { specifier: "./b.ts", typeOnly: false },
      { specifier: "./styles.module.css", typeOnly: false },
      { specifier: "#src/ui/h.tsx", typeOnly: false },
      { specifier: "./d.ts", typeOnly: true },
      { specifier: "./e.ts", typeOnly: false },
      { specifier: "./g.tsx", typeOnly: false },
    ]);
  });

  // Each row holds a title, the importing path, its source and a fragment of the expected message,
  // or undefined when the import is allowed. Paths count from the importing file:
  // "../../utils/logger.ts" in src/ui/widgets/card.tsx names src/utils/logger.ts. Several rows are
  // pairs that differ in one thing, such as `import type` or a .test.ts ending, to pin what tips
  // the verdict. The src/widgets row is refused for its own folder, before its import is read.
  const cases: [string, string, string, string | undefined][] = [
    ["a lower layer", "src/ui/widgets/card.tsx", `import { x } from "../../utils/logger.ts";`, undefined],
    [
      "a higher layer",
      "src/utils/date_time/text.ts",
      `import { DateTimeFormatter } from "../../ui/formatters/date_time_formatter.ts";`,
      "src/utils/date_time/text.ts imports src/ui/formatters/date_time_formatter.ts, but src/utils may import src/platform; types only from src/api, src/domain_models",
    ],
    [
      "a type named by a lower layer",
      "src/utils/events/order_events.ts",
      `import type { EntityId } from "../../domain_models/entity_id/entity_id.ts";`,
      undefined,
    ],
    [
      "a value of that type's layer",
      "src/utils/events/order_events.ts",
      `import { EntityId } from "../../domain_models/entity_id/entity_id.ts";`,
      "src/utils/events/order_events.ts imports src/domain_models/entity_id/entity_id.ts, but src/utils may import",
    ],
    [
      "that value in a test",
      "src/utils/events/event_bus.test.ts",
      `import { EntityId } from "../../domain_models/entity_id/entity_id.ts";`,
      undefined,
    ],
    [
      "a sideways feature",
      "src/partner/home/home.tsx",
      `import { x } from "../../app/data/current_user_data_source.ts";`,
      "src/partner/home/home.tsx imports src/app/data/current_user_data_source.ts, but src/partner may import",
    ],
    [
      "a DTO in the design system",
      "src/ui/cards/offer_card.tsx",
      `import type { OfferDTO } from "../../api/api_client_v3/user/offers/models/offer_dto.ts";`,
      "src/ui/cards/offer_card.tsx imports src/api/api_client_v3/user/offers/models/offer_dto.ts",
    ],
    [
      "a wire value type in the design system",
      "src/ui/formatters/x.ts",
      `import { DateTimeOffsetDTO } from "../../api/custom_types/date_time_offset_dto.ts";`,
      undefined,
    ],
    [
      "test support in production code",
      "src/core/tr_service.ts",
      `import { inProcessBackend } from "../testing/in_process_backend.ts";`,
      "src/core/tr_service.ts imports src/testing/in_process_backend.ts, but only tests import src/testing",
    ],
    [
      "test support in a test",
      "src/core/tr_service.test.ts",
      `import { inProcessBackend } from "../testing/in_process_backend.ts";`,
      undefined,
    ],
    [
      "the development backend in production code",
      "src/core/setup/core_startup_setup.ts",
      `import { createDevServer } from "../../../devserver/app.ts";`,
      "imports devserver/app.ts",
    ],
    [
      "the app's screens in the development backend",
      "devserver/routes/pages.ts",
      `import { TRText } from "../../src/ui/typography/tr_text.tsx";`,
      "devserver/routes/pages.ts imports src/ui/typography/tr_text.tsx, but devserver may import src/api, src/domain_models, src/utils",
    ],
    [
      "a tool",
      "src/ui/generated/assets.gen.ts",
      `import { hex } from "../../../scripts/assets/palette_hex.ts";`,
      "imports scripts/assets/palette_hex.ts",
    ],
    [
      "a folder the rule does not know",
      "src/widgets/card.tsx",
      `import { x } from "./y.ts";`,
      "src/widgets is not a folder of the layer rule",
    ],
    [
      "a lazily loaded higher layer",
      "src/core/splash/splash.tsx",
      `const screen = () => import("../../app/home.tsx");`,
      "src/core/splash/splash.tsx imports src/app/home.tsx",
    ],
  ];

  it.each(cases)("judges an import of %s", (_, path, text, expected) => {
    const violations = layerViolations([{ path, text }]);
    if (expected === undefined) expect(violations).toEqual([]);
    else {
      // Each refused sample must give exactly one message, which also ensures that there is a
      // first one to inspect.
      expect(violations).toHaveLength(1);
      // Checked apart from the fragment, since some fragments start in the middle of the message,
      // after the importing path.
      expect(violations[0]).toContain(`${RULE_NAME}: `);
      expect(violations[0]).toContain(expected);
    }
  });
});

describe(SHORT_IMPORTS_RULE_NAME, () => {
  it("holds for every import of the app, the development backend and the tools", () => {
    // With `true` the tools are read too, this file included; its sample imports are strings, so
    // the parser does not count them.
    const files = repositorySources(resolve(import.meta.dirname, ".."), true);
    // Shows that the flag took effect: without e2e/ files the next check would pass while covering
    // less.
    expect(files.some((file) => file.path.startsWith("e2e/"))).toBe(true);
    expect(longImportViolations(files)).toEqual([]);
  });

  // Only a specifier starting with "../../" is refused, so "../c.ts" passes. The suggested name is
  // the resolved path with "#" in front: from src/ui/a, "../../utils/logger.ts" gives
  // src/utils/logger.ts, hence "#src/utils/logger.ts".
  it.each([
    ["a file beside it", "src/ui/a/b.tsx", `import { x } from "./c.ts";`, undefined],
    ["one folder up", "src/ui/a/b.tsx", `import { x } from "../c.ts";`, undefined],
    ["an alias", "src/ui/a/b.tsx", `import { x } from "#src/utils/logger.ts";`, undefined],
    ["a package", "src/ui/a/b.tsx", `import { x } from "react";`, undefined],
    [
      "two folders up",
      "src/ui/a/b.tsx",
      `import { x } from "../../utils/logger.ts";`,
      `"../../utils/logger.ts", which climbs more than one folder; name it as "#src/utils/logger.ts"`,
    ],
    [
      "another top folder, lazily",
      "e2e/support/pages.ts",
      `const y = () => import("../../devserver/app.ts");`,
      `name it as "#devserver/app.ts"`,
    ],
  ])("judges an import of %s", (_, path, text, expected) => {
    const violations = longImportViolations([{ path, text }]);
    if (expected === undefined) expect(violations).toEqual([]);
    else {
      expect(violations).toHaveLength(1);
      // The row's own path is part of the check, so the message must name the importing file.
      expect(violations[0]).toContain(`${SHORT_IMPORTS_RULE_NAME}: ${path} imports `);
      expect(violations[0]).toContain(expected);
    }
  });
});
