// Profile covers of the simulated bucket: the demo user's seeded cover, a real PNG photo-like
// picture, so the cover editor crops pixels and not a drawing.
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

let coverPng: Buffer | null = null;

function demoCoverPng(): Buffer {
  coverPng ??= encodePng(WIDTH, HEIGHT, coverPixel);
  return coverPng;
}

export const coverPictureHandlers: RequestHandler[] = [
  http.get(`*${DEMO_COVER_PATH}`, () => {
    const png = demoCoverPng();
    return new HttpResponse(new Uint8Array(png), { headers: { "Content-Type": "image/png" } });
  }),
];
