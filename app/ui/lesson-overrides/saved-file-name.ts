// Parts of a saved file's path for the notice, for Windows and POSIX paths alike.

function components(filePath: string): { folder: string; name: string } {
   const at = Math.max(filePath.lastIndexOf("/"), filePath.lastIndexOf("\\"));
   if (at < 0) return { folder: "", name: filePath };
   return { folder: filePath.slice(0, at + 1), name: filePath.slice(at + 1) };
}

/** The file's name with its extension. */
export function savedFileName(filePath: string): string {
   return components(filePath).name;
}

/**
 * The notice's folder text: the last component of the file's folder; for a drive root ("C:\") the
 * drive ("C:"), and "/" for the POSIX root.
 */
export function savedFolderText(filePath: string): string {
   const { folder } = components(filePath);
   const trimmed = folder.replace(/[\\/]+$/, "");
   const last = trimmed.slice(Math.max(trimmed.lastIndexOf("/"), trimmed.lastIndexOf("\\")) + 1);
   if (last !== "" && !/^[A-Za-z]:$/.test(last)) return last;
   if (/^[A-Za-z]:/.test(folder)) return folder.replace("\\", "").replace(/[\\/]+$/, "");
   return folder === "" ? "" : "/";
}
