// The QR-code generator, a chunk of its own that the page loads when it first draws a QR code.
import QRCode from "qrcode";
import { registerPageChunk } from "@player/foundation/utilities/page-chunks";
import { qrCodeChunk, type QrCodeMaker } from "./qr-code-maker";

const makeQrCode: QrCodeMaker = (text) => QRCode.toDataURL(text, { margin: 0, width: 150, errorCorrectionLevel: "L", color: { dark: "#000", light: "#FFF" } });

registerPageChunk(qrCodeChunk.name, makeQrCode);
