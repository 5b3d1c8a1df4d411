import fs from "node:fs/promises";
import path from "node:path";

export const reportFileName = "report.html";

/** Each export starts alone: the report folders of earlier exports are removed. */
export async function removeOldReports(folder: string): Promise<void> {
   for (const entry of await fs.readdir(folder)) {
      await fs.rm(path.join(folder, entry), { recursive: true, force: true });
   }
}

/** A new report folder with an unguessable name, holding the report's HTML; resolves with its path. */
export async function writeReportFolder(folder: string, html: string): Promise<string> {
   const reportFolder = await fs.mkdtemp(path.join(folder, "report-"));
   await fs.writeFile(path.join(reportFolder, reportFileName), html, { encoding: "utf8", mode: 0o600 });
   return reportFolder;
}
