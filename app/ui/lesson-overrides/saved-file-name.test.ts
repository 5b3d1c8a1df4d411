/*
 * Checks the folder text and file name taken from Windows, POSIX and network paths, including
 * files directly under a root.
 */
import { describe, expect, it } from "vitest";
import { savedFileName, savedFolderText } from "./saved-file-name";

describe("saved file's folder and name", () => {
   it.each([
      ["C:\\Users\\Ana\\Documents\\Lesson.pdf", "Documents", "Lesson.pdf"],
      ["/home/ana/Documents/Lesson.pdf", "Documents", "Lesson.pdf"],
      ["C:\\Lesson.pdf", "C:", "Lesson.pdf"],
      ["D:/Lesson.pdf", "D:", "Lesson.pdf"],
      ["/Lesson.pdf", "/", "Lesson.pdf"],
      ["\\\\server\\share\\Work.savedlesson", "share", "Work.savedlesson"],
   ])("%s shows the folder %s and the file %s", (filePath, folder, name) => {
      expect(savedFolderText(filePath)).toBe(folder);
      expect(savedFileName(filePath)).toBe(name);
   });
});
