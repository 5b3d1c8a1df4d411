// The zip library, a chunk of its own that the page loads when it first packs a report.
import JSZip from "jszip";
import { registerPageChunk } from "@player/foundation/utilities/page-chunks";
import { zipChunk, type ZipMaker } from "./zip-maker";

const makeZip: ZipMaker = (files) => {
   const archive = new JSZip();
   for (const [name, text] of Object.entries(files)) archive.file(name, text);
   return archive.generateAsync({ type: "blob", mimeType: "application/zip" });
};

registerPageChunk(zipChunk.name, makeZip);
