import { verify } from "node:crypto";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { manifestToString, type LessonManifest } from "@client-shared/panel-data/upgrades/manifest-string";
import { makeErrorType, TError } from "@client-shared/errors/t-error";
import { settings } from "@app/config/settings";
import { fileChecksum } from "@app/files/file-checksum";
import { readFile } from "@app/files/file-operations";
import { logger } from "@app/logging/logger";
import { isRecord, pathInside, recordFiles, resourceFileName, resourcesFolder, type SignedLessonFolder } from "./lesson-folder-layout";

export const MissingSignatureError = makeErrorType("MissingSignatureError");

const consistencyFailed = "Manifest Archive consistency check failed.";

/** The lesson files an export must list: the three data records and every resource file. */
function filesThatMustBeListed(folder: string): string[] {
   const required = [recordFiles.resources, recordFiles.metaData, recordFiles.pluginData].filter((file) => existsSync(path.join(folder, file)));
   const walk = (relative: string): string[] => {
      const full = path.join(folder, relative);
      if (!existsSync(full)) return [];
      return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
         const child = `${relative}/${entry.name}`;
         return entry.isDirectory() ? walk(child) : [child];
      });
   };
   return [...required, ...walk(resourcesFolder)];
}

/**
 * The files that opening a resource copies from a listed file named by its bare key (older
 * exports) to its full name, each with the digest that the listed file carries.
 */
function bareKeyCopies(archive: SignedLessonFolder, manifest: LessonManifest): Map<string, string> {
   const copies = new Map<string, string>();
   const resources = archive.getResourcesJson();
   for (const [key, record] of Object.entries(resources)) {
      const bare = manifest[`${resourcesFolder}/${key}`];
      if (!isRecord(record) || !bare) continue;
      const fileName = resourceFileName(key, record);
      if (fileName !== key) copies.set(`${resourcesFolder}/${fileName}`, bare.contentMD5);
   }
   return copies;
}

/** True when the file holds the bytes of the digest; an unreadable file does not. */
async function holdsListedBytes(archive: SignedLessonFolder, file: string, digest: string | undefined): Promise<boolean> {
   if (digest === undefined) return false;
   try {
      return (await fileChecksum(pathInside(archive.folderPath, file), "md5")) === digest;
   } catch {
      return false;
   }
}

async function checkDigests(archive: SignedLessonFolder, manifest: LessonManifest): Promise<true | Error> {
   for (const [member, entry] of Object.entries(manifest)) {
      let actual: string;
      try {
         const file = pathInside(archive.folderPath, member);
         actual = archive.extractedDigests?.get(file) ?? (await fileChecksum(file, "md5"));
      } catch (error) {
         const failure = new TError(error, `${consistencyFailed} Could not read ${member}`);
         logger.warn(failure.message);
         return failure;
      }
      if (actual !== entry.contentMD5) {
         const failure = new TError(`${consistencyFailed} Expected ${member} hash to be ${entry.contentMD5} but was ${actual}`);
         logger.warn(failure.message);
         return failure;
      }
   }
   const listed = new Set(Object.keys(manifest));
   const copies = bareKeyCopies(archive, manifest);
   let unlisted: string | undefined;
   for (const file of filesThatMustBeListed(archive.folderPath)) {
      if (listed.has(file) || (await holdsListedBytes(archive, file, copies.get(file)))) continue;
      unlisted = file;
      break;
   }
   if (unlisted) {
      const failure = new TError(`${consistencyFailed} ${unlisted} is not listed in the manifest`);
      logger.warn(failure.message);
      return failure;
   }
   return true;
}

/**
 * Checks the manifest's signature and then every listed file's digest. Resolves true, or with the
 * first failed check: a MissingSignatureError for an unsigned manifest, else a plain error. A file
 * that cannot be read, a manifest the canonical text refuses, and a resource or data record the
 * manifest does not list all count as failed checks; a listed bare-key resource's copy under its
 * full name counts as listed while it holds the listed bytes.
 */
export async function checkSignature(archive: SignedLessonFolder, publicKeyPath: string = settings().lessonSignaturePublicKeyPath): Promise<true | Error> {
   logger.debug("Checking lesson signature...");
   const record = archive.getManifest();
   const signature = record.signature;
   if (signature === undefined || signature === null || signature === "") {
      logger.warn("Manifest Archive is not signed");
      return new MissingSignatureError("Manifest Archive is not signed");
   }
   try {
      const manifest = (isRecord(record.manifest) ? record.manifest : undefined) as LessonManifest | undefined;
      if (!manifest) throw new TError("the manifest lists no files");
      const text = manifestToString(manifest);
      logger.debug("Loading lesson signature public key from:", publicKeyPath);
      const publicKey = await readFile(publicKeyPath, "utf8");
      const valid = typeof signature === "string" && verify("sha512", Buffer.from(text, "utf8"), publicKey, Buffer.from(signature, "base64"));
      if (!valid) throw new TError("Manifest Archive signature check failed");
      const digests = await checkDigests(archive, manifest);
      if (digests !== true) return digests;
   } catch (error) {
      const failure = error instanceof TError && error.message === "Manifest Archive signature check failed" ? error : new TError(error, "Manifest Archive signature check failed");
      logger.warn(failure.message);
      return failure;
   }
   logger.debug("Signature check succeeded");
   return true;
}
