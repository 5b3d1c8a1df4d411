// Scripts and styles of a built folder sent brotli-compressed to a client that takes brotli. The
// build writes a compressed copy of each such file into the compressed folder (`paths.compressedFolder`),
// outside the served folders; a copy older than its file is not used, and a file without one is
// sent as it is by the folder's own static handler.
import { stat } from "node:fs/promises";
import path from "node:path";
import type { RequestHandler } from "express";

/** The files that have compressed copies. */
export const compressedFileTypes = /\.(js|css)$/i;

export const compressedCopySuffix = ".br";

/** The folder of the compressed copies of a served folder's files; undefined for a folder that the build does not make. */
export function compressedCopiesFolder(folder: string, compressedFolder: string): string | undefined {
   const relative = path.relative(path.dirname(compressedFolder), folder);
   if (!relative || relative.startsWith("..") || path.isAbsolute(relative)) return undefined;
   const inside = path.relative(compressedFolder, folder);
   if (!inside || !(inside.startsWith("..") || path.isAbsolute(inside))) return undefined;
   return path.join(compressedFolder, relative);
}

/** The file's path below its folder, or undefined for a path that a static folder would not serve (dot names, "..", no file name). */
function servedPath(requestPath: string): string | undefined {
   let decoded: string;
   try {
      decoded = decodeURIComponent(requestPath);
   } catch {
      return undefined;
   }
   if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
   const parts = decoded.split("/").filter((part) => part !== "");
   if (parts.length === 0 || parts.some((part) => part.startsWith("."))) return undefined;
   return parts.join("/");
}

async function fileTime(file: string): Promise<number | undefined> {
   const found = await stat(file).catch(() => undefined);
   return found?.isFile() ? found.mtimeMs : undefined;
}

/** The Content-Type that the static handler gives a file of the extension. */
function typeOf(response: Parameters<RequestHandler>[1], extension: string): string {
   const type = response.type(extension).get("Content-Type")!;
   response.removeHeader("Content-Type");
   return type;
}

/**
 * Ahead of a static folder's handler: answers a GET or HEAD of one of its scripts or styles with
 * the compressed copy when the client accepts brotli and the copy is as new as the file. Either
 * way the answer varies with Accept-Encoding. `headers` gives more headers of a compressed answer.
 */
export function compressedFiles(folder: string, copies: string, headers: () => Record<string, string> = () => ({})): RequestHandler {
   return (request, response, next) => {
      if ((request.method !== "GET" && request.method !== "HEAD") || !compressedFileTypes.test(request.path)) return next();
      response.vary("Accept-Encoding");
      if (request.acceptsEncodings("br") !== "br") return next();
      const file = servedPath(request.path);
      if (file === undefined) return next();
      void (async () => {
         const [original, copy] = await Promise.all([fileTime(path.join(folder, file)), fileTime(path.join(copies, file + compressedCopySuffix))]);
         if (original === undefined || copy === undefined || copy < original) return next();
         response.sendFile(file + compressedCopySuffix, {
            root: copies,
            dotfiles: "ignore",
            headers: { ...headers(), "Content-Type": typeOf(response, path.extname(file)), "Content-Encoding": "br" },
         }, (error) => {
            if (!error) return;
            if (response.headersSent) response.end();
            else next();
         });
      })().catch(next);
   };
}
