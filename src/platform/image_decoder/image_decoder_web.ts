/*
 * Probes whether the platform can decode given image bytes, turning a decode failure into false.
 */
import type { ImageDecoder } from "./image_decoder";

export const webImageDecoder: ImageDecoder = {
  decodes: async (bytes) => {
    try {
      const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  },
};
