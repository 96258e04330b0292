// Profile covers of the simulated bucket: the demo user's seeded cover, a real PNG photo-like
// picture, so the cover editor crops pixels and not a drawing.
import { crc32, deflateSync } from "node:zlib";
import { HttpResponse, http, type RequestHandler } from "msw";
import { DEMO_COVER_PATH } from "./account_store";

const WIDTH = 750;
const HEIGHT = 500;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A dusk sky over two hills, as RGB rows each led by filter byte 0. */
function coverRows(): Buffer {
  const rows = Buffer.alloc(HEIGHT * (WIDTH * 3 + 1));
  for (let y = 0; y < HEIGHT; y += 1) {
    const row = y * (WIDTH * 3 + 1);
    for (let x = 0; x < WIDTH; x += 1) {
      const far = HEIGHT * 0.62 - 60 * Math.sin((x / WIDTH) * Math.PI * 1.6);
      const near = HEIGHT * 0.78 - 40 * Math.cos((x / WIDTH) * Math.PI * 2.4);
      const sky = y / HEIGHT;
      const [r, g, b] =
        y > near
          ? [34, 92, 70]
          : y > far
            ? [58, 130, 104]
            : [
                Math.round(250 - 120 * sky),
                Math.round(170 - 40 * sky),
                Math.round(120 + 100 * sky),
              ];
      rows.set([r, g, b], row + 1 + x * 3);
    }
  }
  return rows;
}

let coverPng: Buffer | null = null;

function demoCoverPng(): Buffer {
  if (coverPng !== null) return coverPng;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  coverPng = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(coverRows())),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  return coverPng;
}

export const coverPictureHandlers: RequestHandler[] = [
  http.get(`*${DEMO_COVER_PATH}`, () => {
    const png = demoCoverPng();
    return new HttpResponse(new Uint8Array(png), { headers: { "Content-Type": "image/png" } });
  }),
];
