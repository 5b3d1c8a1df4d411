/*
 * Digests a file chunk by chunk from a read stream, so a large file is never held whole in memory,
 * and turns both kinds of failure into a TError.
 */
import { createHash, type Hash } from "node:crypto";
import { createReadStream } from "node:fs";
import { TError } from "@client-shared/errors/t-error";

/** The digest of a file's bytes, in lower-case hexadecimal. */
export async function fileChecksum(filePath: string, algorithm: string): Promise<string> {
   let hash: Hash;
   try {
      // An unknown algorithm throws here, before the file is opened.
      hash = createHash(algorithm);
   } catch {
      throw new TError(`Failed to create hash with ${algorithm} algorithm`);
   }
   try {
      for await (const chunk of createReadStream(filePath)) hash.update(chunk as Buffer);
   } catch (error) {
      throw new TError(error, `calculating checksum for "${filePath}"`);
   }
   return hash.digest("hex");
}
