/*
 * Checks which files are accepted by name, media type and size, and what the SVG step accepts,
 * rewrites or refuses. The alert dialog is replaced by a recorder, so the wording can be compared
 * without opening anything. The SVG functions answer through callbacks, which the tests wrap in
 * promises; the resulting blob is then read back as text or parsed again.
 */
import { fileTypeChecks, type CheckedFile } from "./file-type-checks";
import { addViewBox, getSupportedSvgFile, isSupportedSvgFile, svgLength } from "./svg-checks";

/**
 * Vitest moves `vi.mock` above the imports, so the array it records into is hoisted with it.
 */
const alerts = vi.hoisted(() => [] as unknown[][]);
vi.mock("@client-shared/kit/dialogs/standard/alert-dialog", () => ({ showAlert: (...args: unknown[]) => void alerts.push(args) }));

/**
 * A plain object with a size is enough for the checks, so a 500 MiB file needs no content.
 */
const file = (name: string, type: string, size = 1000): CheckedFile => ({ name, type, size });
const MiB = 1024 * 1024;

describe("file type checks", () => {
   // Limits are exclusive: an image of exactly 6 MiB fails and one byte less passes. Upper-case
   // extensions count. Images and audio need a media type as well as the extension, so "photo.JPG"
   // without a type fails, while "notes.TXT" passes without one. A bare ".drxset" has no name
   // before its extension and fails, yet ".bashrc" passes as a generic file.
   it.each([
      ["supportedImageType", file("a.jpg", "image/jpeg", 6 * MiB), false],
      ["supportedImageType", file("a.jpg", "image/jpeg", 6 * MiB - 1), true],
      ["supportedImageType", file("photo.JPG", "image/jpeg"), true],
      ["supportedImageType", file("photo.JPG", ""), false],
      ["supportedImageType", file("a.svg", "image/svg+xml"), true],
      ["supportedStudentImageType", file("a.svg", "image/svg+xml"), false],
      ["supportedTextType", file("notes.TXT", ""), true],
      ["supportedTextType", file("notes.txt", "text/plain", 512 * 1024), false],
      ["supportedAudioType", file("song.mp4", "audio/mpeg"), false],
      ["supportedAudioType", file("song.MP3", "audio/mpeg"), true],
      ["supportedAudioType", file("song.mp3", ""), false],
      ["supportedVideoType", file("clip.mov", "video/mp4", 500 * MiB), true],
      ["supportedVideoSubtitleType", file("subs.VTT", ""), true],
      ["supportedDataSettingsType", file(".drxset", ""), false],
      ["supportedDataSettingsType", file("my.drxset", ""), true],
      ["supportedExampleDataType", file("x.drxcht", "", 16 * MiB), false],
      ["supportedInstructorMaterialType", file("x.docx", "", 21 * MiB - 1), true],
      ["supportedGenericType", file("run.EXE", ""), false],
      ["supportedGenericType", file("README", ""), true],
      ["supportedGenericType", file(".bashrc", ""), true],
      ["supportedGenericType", file("big.zip", "", 100 * MiB), false],
      ["supportedRecognisedGenericFileType", file("deck.pptx", ""), true],
   ] as const)("%s(%o) is %s", (name, checked, passes) => {
      expect(fileTypeChecks[name](checked)).toBe(passes);
   });

   // Each option switches off one check and leaves the other working: without the type check
   // "a.exe" passes as an image, but 7 MiB is still too large.
   it.each([
      [{ checkSize: false }, file("a.jpg", "image/jpeg", 50 * MiB), true],
      [{ checkType: false }, file("a.exe", "", 10), true],
      [{ checkType: false }, file("a.jpg", "", 7 * MiB), false],
   ])("options %o on %o give %s", (options, checked, passes) => {
      expect(fileTypeChecks.supportedImageType(checked, options)).toBe(passes);
   });

   // Size plays no part here. A zip belongs to no kind and gives undefined, although a small
   // enough one may still pass as a generic file.
   it.each([
      [file("a.pdf", "application/pdf"), "recognisedGenericFile"],
      [file("a.svg", "image/svg+xml"), "image"],
      [file("a.zip", "application/zip"), undefined],
      [file("a.txt", "text/plain"), "text"],
      [file("a.drxset", ""), "dataSettings"],
   ])("the kind of %o is %s", (checked, kind) => {
      expect(fileTypeChecks.getFileTypeFromFile(checked, { checkSize: false, checkType: true })).toBe(kind);
   });

   it("shows the alert of a kind, and says 5 MB for images", () => {
      // Emptied in place, because the mocked dialog keeps writing to this same array.
      alerts.length = 0;
      fileTypeChecks.showInvalidFileAlert("image");
      // An unknown kind shows nothing: four calls are made and three alerts are expected.
      fileTypeChecks.showInvalidFileAlert("unknown");
      fileTypeChecks.showInvalidStudentImageFileAlert();
      fileTypeChecks.showInvalidExampleDataFileAlert();
      expect(alerts).toEqual([
         ["The image file cannot be used", "The file format is not supported. Please use a JPEG, PNG, GIF, or SVG file smaller than 5 MB."],
         ["The image file cannot be used", "Please use a JPEG, PNG, or GIF file smaller than 5 MB."],
         ["The file cannot be used as example data", "The file format is not supported. Please use a Kymora Data File (.drxcht) smaller than 15 MB."],
      ]);
      // "recognisedGenericFile" is missing from this list, though `getFileTypeFromFile` can answer
      // it.
      expect(fileTypeChecks.getBasicFileTypes()).toEqual(["text", "image", "video", "audio", "exampleData", "dataSettings"]);
   });
});

const svgFile = (text: string) => new File([text], "picture.svg", { type: "image/svg+xml" });
const viewBoxOf = async (text: string): Promise<string | null | "failed"> => {
   // Failure resolves to a word instead of rejecting, so that a table row can simply expect
   // "failed".
   const result = await new Promise<Blob | "failed">((resolve) => getSupportedSvgFile(svgFile(text), resolve, () => resolve("failed")));
   if (result === "failed") return "failed";
   return new DOMParser().parseFromString(await result.text(), "image/svg+xml").documentElement.getAttribute("viewBox");
};

describe("SVG checks", () => {
   // Lengths become pixels at 90 to the inch: 2cm is 2 × 90 / 2.54 = 70.87, 10pt is 12.5 and 2pc
   // is 30. A missing side counts as 100, but "auto" fails the file. A viewBox already present
   // stays, whatever the width says. References to other addresses fail the file, whether in an
   // image, a `use` element or a style import.
   it.each([
      [`<svg xmlns="http://www.w3.org/2000/svg" width="2cm" height="1in"></svg>`, "0,0,70.86614173228347,90"],
      [`<svg xmlns="http://www.w3.org/2000/svg"></svg>`, "0,0,100,100"],
      [`<svg xmlns="http://www.w3.org/2000/svg" width="auto" height="10"></svg>`, "failed"],
      [`<svg xmlns="http://www.w3.org/2000/svg" width="10pt" height="2pc"></svg>`, "0,0,12.5,30"],
      [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 5 5" width="9"></svg>`, "0 0 5 5"],
      [`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><image xlink:href="https://x.example/a.png"/></svg>`, "failed"],
      [`<svg xmlns="http://www.w3.org/2000/svg"><use href="other.svg#a"/></svg>`, "failed"],
      [`<svg xmlns="http://www.w3.org/2000/svg"><style>@import url(https://x.example/a.css);</style></svg>`, "failed"],
      [`not an svg`, "failed"],
   ])("%s gets the viewBox %s", async (text, viewBox) => {
      expect(await viewBoxOf(text)).toBe(viewBox);
   });

   it("keeps internal references and drops scripts and handlers", async () => {
      const text =
         `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="4" height="4" onload="alert(1)">` +
         `<script>alert(2)</script><defs><linearGradient id="g"/></defs><rect width="1" height="1" fill="url(#g)"/></svg>`;
      // Here a refusal rejects the promise and so fails the test.
      const result = await new Promise<Blob>((resolve, reject) => getSupportedSvgFile(svgFile(text), resolve, reject));
      const out = await result.text();
      expect(result.type).toBe("image/svg+xml");
      // Scripts and handlers are removed and the file is still accepted, unlike one with outside
      // references.
      expect(out).not.toMatch(/script|onload|alert/);
      expect(out).toContain('fill="url(#g)"');
      expect(out).toContain('viewBox="0,0,4,4"');
   });

   // This check changes nothing, so the viewBox has to be there already: a width alone is not
   // enough. An embedded data image passes, while " #a", with its leading space, does not.
   it.each([
      [`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"></svg>`, true],
      [`<svg xmlns="http://www.w3.org/2000/svg" width="1"></svg>`, false],
      [`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1 1"><image xlink:href=" #a"/></svg>`, false],
      [`<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1 1"><image xlink:href="data:image/png;base64,AA=="/></svg>`, true],
   ])("isSupportedSvgFile(%s) is %s", async (text, supported) => {
      expect(await new Promise((resolve) => isSupportedSvgFile(svgFile(text), () => resolve(true), () => resolve(false)))).toBe(supported);
   });

   // An em counts as 16 pixels and empty text as 100. A space before the unit, or a unit it does
   // not know such as vw, gives undefined.
   it.each([
      ["1cm", 90 / 2.54],
      ["", 100],
      ["12", 12],
      ["3em", 48],
      ["2 px", undefined],
      ["5vw", undefined],
   ])("the length %j is %s", (text, value) => {
      expect(svgLength(text)).toBe(value);
   });

   it("replaces a viewBox already there", () => {
      const root = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="1 1 1 1" width="1mm" height="5ex"/>`, "image/svg+xml").documentElement;
      expect(addViewBox(root)).toBe(true);
      // The old "1 1 1 1" is gone: 1mm is 90 / 25.4 = 3.54 and 5ex is 5 × 8 = 40.
      // `getSupportedSvgFile`, by contrast, keeps a viewBox it finds.
      expect(root.getAttribute("viewBox")).toBe("0,0,3.5433070866141736,40");
   });
});
