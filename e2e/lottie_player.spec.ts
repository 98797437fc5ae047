/*
 * Compares two animation players by their pixels. The app's player is built in memory and loaded
 * beside the reference player in one blank page; then every animation file is drawn by both at a
 * set of frames. The drawing and counting happen inside the browser, which returns one result per
 * frame, and the limits are checked back in the test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { expect, test } from "@playwright/test";
import { build, type Rolldown } from "vite";

// The app's animation player against the reference player it replaced: every animation file of the UI
// package, drawn by both at the same frames and rasterised, must give the same pixels but for a few
// edge pixels of anti-aliasing.

const root = resolve(import.meta.dirname, "..");
const ANIMATIONS = join(root, "src/assets/animation");
const REFERENCE_PLAYER = join(root, "node_modules/lottie-web/build/player/lottie_light.min.js");
/** a pixel differs when a channel is this far off (of 255) */
const CHANNEL_TOLERANCE = 64;
/** the share of differing pixels allowed in a frame */
const PIXEL_TOLERANCE = 0.001;

/**
 * Recursive: a folder gives the files of its own walk, a JSON file gives one path, and anything
 * else gives an empty array, which flatMap drops.
 */
function animationFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? animationFiles(join(dir, entry.name))
      : entry.name.endsWith(".json")
        ? [join(dir, entry.name)]
        : [],
  );
}

/** The app's player as one classic script that sets `window.trLottie`. */
async function appPlayerScript(): Promise<string> {
  // Nothing is written to disk, and the project's own Vite configuration is left out. The iife
  // format puts the exports on one global variable, so a plain script tag can load the code
  // without modules.
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(root, "src/ui/animations/lottie_svg_player.ts"),
        formats: ["iife"],
        name: "trLottie",
      },
    },
  })) as Rolldown.RolldownOutput[];
  // One output comes back per format, and only one format is asked for.
  const chunk = output[0]?.output[0];
  if (chunk?.type !== "chunk") throw new Error("The player did not build");
  return chunk.code;
}

test("the app's player draws every animation file as the reference player does", async ({ page }) => {
  test.setTimeout(60_000);
  await page.setContent("<!doctype html><body style='margin:0'></body>");
  await page.addScriptTag({ content: readFileSync(REFERENCE_PLAYER, "utf8") });
  await page.addScriptTag({ content: await appPlayerScript() });

  for (const file of animationFiles(ANIMATIONS)) {
    const document = JSON.parse(readFileSync(file, "utf8")) as unknown;
    // The callback runs in the browser and cannot see this file's constants, so the document and
    // the tolerance are handed over as an argument.
    const frames = await page.evaluate(
      async ({ document, channelTolerance }) => {
        type Doc = { w: number; h: number; ip: number; op: number };
        const doc = document as Doc;
        const players = window as unknown as {
          lottie: {
            loadAnimation(options: object): {
              goToAndStop(frame: number, isFrame: boolean): void;
              destroy(): void;
            };
          };
          trLottie: {
            createLottieAnimation(
              container: Element,
              data: unknown,
              options: object,
            ): { goToFrame(frame: number): void; destroy(): void };
          };
        };
        // A live SVG has no readable pixels, so it is serialised to text, loaded as an image and
        // painted on a canvas of the animation's size.
        const pixelsOf = async (box: HTMLElement): Promise<Uint8ClampedArray> => {
          const svg = box.querySelector("svg");
          if (!svg) throw new Error("no drawing");
          const image = new Image();
          image.src = URL.createObjectURL(
            new Blob([new XMLSerializer().serializeToString(svg)], { type: "image/svg+xml" }),
          );
          // Painting before the image is decoded would leave the canvas plain white.
          await image.decode();
          const canvas = window.document.createElement("canvas");
          canvas.width = doc.w;
          canvas.height = doc.h;
          const context = canvas.getContext("2d");
          if (!context) throw new Error("no canvas");
          // Without the white ground, untouched pixels would read as 0, 0, 0 and count as drawn.
          context.fillStyle = "#fff";
          context.fillRect(0, 0, doc.w, doc.h);
          context.drawImage(image, 0, 0, doc.w, doc.h);
          return context.getImageData(0, 0, doc.w, doc.h).data;
        };
        const box = () => {
          const element = window.document.createElement("div");
          element.style.cssText = `width:${doc.w}px;height:${doc.h}px`;
          window.document.body.append(element);
          return element;
        };
        // Counted from the start of the animation: with ip 0 and op 60 the last frame is 59, and
        // the quarters fall at 14.75, 29.5 and 44.25.
        const last = doc.op - doc.ip - 1;
        // the quarters, and frames between whole frames
        const frames = [0, last / 4, last / 2, (3 * last) / 4, last, 7.5, 13, 21.3];
        const results = [];
        for (const frame of frames) {
          // New boxes and players for each frame, so no state left by an earlier frame can affect
          // the next.
          const referenceBox = box();
          const appBox = box();
          // lottie-web changes the data it is given, so it gets a copy and the app's player reads
          // the document as it was parsed.
          const reference = players.lottie.loadAnimation({
            container: referenceBox,
            renderer: "svg",
            loop: false,
            autoplay: false,
            animationData: structuredClone(document),
          });
          // With true the number counts frames; otherwise it would be a time.
          reference.goToAndStop(frame, true);
          const app = players.trLottie.createLottieAnimation(appBox, document, {
            autoplay: false,
            preserveAspectRatio: "xMidYMid meet",
          });
          app.goToFrame(frame);
          const [expected, actual] = await Promise.all([pixelsOf(referenceBox), pixelsOf(appBox)]);
          let differing = 0;
          let drawn = 0;
          // Four bytes a pixel: red, green and blue are compared, and alpha is skipped because the
          // ground is opaque.
          for (let n = 0; n < expected.length; n += 4) {
            const off = Math.max(
              Math.abs((expected[n] ?? 0) - (actual[n] ?? 0)),
              Math.abs((expected[n + 1] ?? 0) - (actual[n + 1] ?? 0)),
              Math.abs((expected[n + 2] ?? 0) - (actual[n + 2] ?? 0)),
            );
            // The worst channel decides: a difference of 64 still passes, 65 counts.
            if (off > channelTolerance) differing += 1;
            if ((expected[n] ?? 0) + (expected[n + 1] ?? 0) + (expected[n + 2] ?? 0) < 3 * 250) drawn += 1;
          }
          // A share of the whole picture: at 200 × 200 pixels the limit of 0.001 allows 40
          // differing ones.
          results.push({ frame, differing: differing / (doc.w * doc.h), drawn });
          reference.destroy();
          app.destroy();
          referenceBox.remove();
          appBox.remove();
        }
        return results;
      },
      { document, channelTolerance: CHANNEL_TOLERANCE },
    );
    // One test covers all files, so the messages need the path. With eight frames, at least five
    // must show something.
    const name = relative(ANIMATIONS, file);
    // the reference drew something in most frames, so equal pictures are not two empty ones
    expect(frames.filter((frame) => frame.drawn > 0).length, name).toBeGreaterThan(frames.length / 2);
    for (const frame of frames) {
      expect(frame.differing, `${name} at frame ${frame.frame}`).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    }
  }
});
