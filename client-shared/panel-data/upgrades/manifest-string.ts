// The canonical text of a lesson manifest, over which the lesson file's signature is made.

export interface ManifestFileEntry {
   contentMD5: string;
   contentLength: number;
}

// File path inside the lesson folder → digest and length.
export type LessonManifest = Readonly<Record<string, ManifestFileEntry>>;

const digestPattern = /^[0-9a-f]{32}$/;
// Characters that would blur the text's own separators, and control characters.
const forbiddenInPath = /[=,{}]|\p{Cc}/u;
const absolutePath = /^(?:[/\\]|[A-Za-z]:)/;

// Names and digests go into the text unquoted, so a member that could pass for another
// member's text is refused: the caller treats the refusal as a modified lesson.
function refusal(path: string, entry: unknown): string | null {
   if (path === "" || absolutePath.test(path) || path.includes("..") || forbiddenInPath.test(path)) return "invalid path";
   if (typeof entry !== "object" || entry === null) return "invalid entry";
   const { contentMD5, contentLength } = entry as Partial<ManifestFileEntry>;
   if (typeof contentMD5 !== "string" || !digestPattern.test(contentMD5)) return "invalid digest";
   if (typeof contentLength !== "number" || !Number.isSafeInteger(contentLength) || contentLength < 0) return "invalid length";
   return null;
}

// "{path=digest length, path=digest length}" in the manifest's member order (whole-number
// names first, as object keys order them). Throws for a manifest that the text cannot carry safely.
export function manifestToString(manifest: LessonManifest): string {
   if (typeof manifest !== "object" || manifest === null || Array.isArray(manifest)) {
      throw new Error("Refused lesson manifest: not a record of files");
   }
   const pieces: string[] = [];
   for (const path of Object.keys(manifest)) {
      const entry = manifest[path];
      const reason = refusal(path, entry);
      if (reason !== null) throw new Error(`Refused lesson manifest entry ${JSON.stringify(path)}: ${reason}`);
      pieces.push(`${path}=${entry.contentMD5} ${String(entry.contentLength)}`);
   }
   return `{${pieces.join(", ")}}`;
}
