import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { applicationVersion } from "@app/config/constants";
import { machineFolder, makerFolder } from "@app/config/folders";

export interface LegalTermsAcceptance {
   version: string;
   region: string;
}

export const silentInstallRegion = "silent install";

const legalTermsFile = (): string => path.join(machineFolder(), "legal-terms.json");
const olderTermsFile = (): string => path.join(machineFolder(), "eula.json");

/** The file's list; a missing file is an empty one, anything else that cannot be read or parsed fails. */
async function readList(file: string): Promise<unknown[]> {
   let text: string;
   try {
      text = await readFile(file, "utf8");
   } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
      throw error;
   }
   const value: unknown = JSON.parse(text);
   if (!Array.isArray(value)) throw new TError(`${file} does not hold a list`);
   return value;
}

async function makeFolder(folder: string): Promise<void> {
   try {
      await mkdir(folder, { mode: 0o755 });
   } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
   }
}

/** Records that the terms were accepted for this version and region; the same pair is kept once. */
export async function recordLegalTermsAcceptance(region: string): Promise<void> {
   const file = legalTermsFile();
   const list = await readList(file);
   const version = applicationVersion();
   const known = list.some((entry) => {
      const record = entry as Partial<LegalTermsAcceptance> | null;
      return typeof record === "object" && record !== null && record.version === version && record.region === region;
   });
   if (known) return;
   list.push({ version, region } satisfies LegalTermsAcceptance);
   await makeFolder(makerFolder());
   await makeFolder(machineFolder());
   await writeFile(file, JSON.stringify(list, null, 3), "utf8");
}

/** True when any acceptance is recorded, of any version, here or in the older file. */
export async function hasAcceptedLegalTerms(): Promise<boolean> {
   if ((await readList(legalTermsFile())).length > 0) return true;
   return (await readList(olderTermsFile())).length > 0;
}
