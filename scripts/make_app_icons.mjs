// Draws the installed app's icons from the app's logo (public/assets/daz/images/logo.png) with
// Chromium's canvas, into public/icons/. Run it again when the logo changes:
//   node scripts/make_app_icons.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

const LOGO = "public/assets/daz/images/logo.png";
const OUT = "public/icons";

/**
 * "any": the logo as drawn, its round corners see-through. "full": the logo's face filling the
 * square, its corners cut off, for platforms that lay their own mask over it (maskable icons
 * and the home-screen icon of iOS, which fills see-through pixels with black).
 */
const ICONS = [
  { file: "icon-192.png", size: 192, fit: "any" },
  { file: "icon-512.png", size: 512, fit: "any" },
  { file: "icon-maskable-512.png", size: 512, fit: "full" },
  { file: "apple-touch-icon.png", size: 180, fit: "full" },
];
/** How much larger than the square the logo is drawn when it fills it: its corners fall outside. */
const FULL_SCALE = 1.45;

// Chromium as the browser tests find it: CHROMIUM_PATH, else on PATH
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString("base64")}`;
  mkdirSync(OUT, { recursive: true });
  for (const icon of ICONS) {
    const dataUrl = await page.evaluate(
      async ({ logo, size, fit, scale }) => {
        const image = new Image();
        image.src = logo;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext("2d");
        if (context === null) throw new Error("no 2d canvas");
        context.imageSmoothingQuality = "high";
        const drawn = fit === "full" ? size * scale : size;
        const offset = (size - drawn) / 2;
        context.drawImage(image, offset, offset, drawn, drawn);
        const corner = context.getImageData(0, 0, 1, 1).data[3];
        if (fit === "full" && corner !== 255) throw new Error("the logo leaves the corners open");
        return canvas.toDataURL("image/png");
      },
      { logo, size: icon.size, fit: icon.fit, scale: FULL_SCALE },
    );
    writeFileSync(`${OUT}/${icon.file}`, Buffer.from(dataUrl.split(",")[1], "base64"));
    console.log(`${OUT}/${icon.file}: ${icon.size}x${icon.size}`);
  }
} finally {
  await browser.close();
}
