// The QR-code generator, loaded as a chunk of its own when a QR code is first drawn.
import { loadPageChunk } from "@player/foundation/utilities/page-chunks";

/** Draws a text as a QR image, answered as a data URL. */
export type QrCodeMaker = (text: string) => Promise<string>;

export const qrCodeChunk = { name: "qr-code", path: "lesson-view/mfa/qr-code.js" };

export function loadQrCodeMaker(): Promise<QrCodeMaker> {
   return loadPageChunk<QrCodeMaker>(qrCodeChunk.name, qrCodeChunk.path);
}
