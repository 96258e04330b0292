/*
 * Registers a lazy factory that builds the scanner's logic from the route's arguments and the
 * ports made for that route.
 */
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { QrCodeScannerLogic } from "./qr_code_scanner_logic";
import { appQrCodeScannerPorts } from "./qr_code_scanner_ports";

export const QrCodeScannerBinding: Binding = {
  dependencies: (args, route) => {
    deps.lazyPut(
      QrCodeScannerLogic,
      () => new QrCodeScannerLogic(args, appQrCodeScannerPorts(route)),
      { recreate: true },
    );
  },
};
