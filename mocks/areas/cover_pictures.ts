// Profile covers of the simulated bucket: the demo user's seeded cover and the default cover of
// those who chose none, real PNG photo-like pictures, so the cover editor crops pixels and not a
// drawing.
import { HttpResponse, http, type RequestHandler } from "msw";
import { encodePng, type Rgb } from "../support/png";
import { DEMO_COVER_PATH } from "./account_store";

const WIDTH = 750;
const HEIGHT = 500;

/** A dusk sky over two hills. */
function coverPixel(x: number, y: number): Rgb {
  const far = HEIGHT * 0.62 - 60 * Math.sin((x / WIDTH) * Math.PI * 1.6);
  const near = HEIGHT * 0.78 - 40 * Math.cos((x / WIDTH) * Math.PI * 2.4);
  const sky = y / HEIGHT;
  if (y > near) return [34, 92, 70];
  if (y > far) return [58, 130, 104];
  return [Math.round(250 - 120 * sky), Math.round(170 - 40 * sky), Math.round(120 + 100 * sky)];
}

/** A calm morning sea under a pale sky. */
function defaultCoverPixel(x: number, y: number): Rgb {
  const shore = HEIGHT * 0.7 + 12 * Math.sin((x / WIDTH) * Math.PI * 3);
  const depth = y / HEIGHT;
  if (y > shore) return [Math.round(60 + 40 * depth), Math.round(120 + 30 * depth), 170];
  return [Math.round(200 - 60 * depth), Math.round(225 - 40 * depth), 245];
}

const pictures = new Map<(x: number, y: number) => Rgb, Buffer>();

function pngAnswer(pixel: (x: number, y: number) => Rgb): HttpResponse<Uint8Array> {
  let png = pictures.get(pixel);
  if (png === undefined) {
    png = encodePng(WIDTH, HEIGHT, pixel);
    pictures.set(pixel, png);
  }
  return new HttpResponse(new Uint8Array(png), { headers: { "Content-Type": "image/png" } });
}

export const coverPictureHandlers: RequestHandler[] = [
  http.get(`*${DEMO_COVER_PATH}`, () => pngAnswer(coverPixel)),
  http.get("*/sim-bucket/mobile/cover/coverDefault.jpg", () => pngAnswer(defaultCoverPixel)),
];
