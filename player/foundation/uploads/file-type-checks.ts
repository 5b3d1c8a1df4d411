// Which kind a picked or dropped file is, and whether it may be used for that kind, judged from
// its name, media type and size alone; with the alert of each kind.
import { localise } from "@client-shared/localisation";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { showOrvoAlertDialog } from "../modals/standard-modals";
import { pageGlobals } from "../page-globals/page-globals";

/**
 * The few properties of a browser File that the checks read, so a File or a plain object with
 * these three properties can be judged. The content is not opened.
 */
export interface CheckedFile {
   name: string;
   /**
    * Compared as a whole string, so "text/plain;charset=utf-8" does not match "text/plain"; an
    * empty type leaves just the extension to go by, where a check looks at it.
    */
   type: string;
   size: number;
}

/**
 * Leaving an option out keeps its check on. Just an explicit false switches one off, so passing
 * undefined still checks.
 */
export interface CheckOptions {
   checkSize?: boolean;
   checkType?: boolean;
}

export type BasicFileType = "text" | "image" | "video" | "audio" | "exampleData" | "dataSettings";
export type FileType = BasicFileType | "recognisedGenericFile";

const mebibyte = 1024 * 1024;
/**
 * The order decides ties in getFileTypeFromFile, which takes the first kind that accepts the file:
 * "a.txt" with type "image/png" passes both the text and the image check, and counts as "text".
 */
const basicFileTypes: BasicFileType[] = ["text", "image", "video", "audio", "exampleData", "dataSettings"];

/** The extension in lower case; none for "name" and for ".name". */
export function fileExtension(name: string): string | undefined {
   // Just the last piece counts: "archive.tar.gz" gives "gz". A trailing dot, as in "name.", gives
   // an empty string and not undefined.
   const pieces = String(name).split(".");
   if (pieces.length === 1) return undefined;
   // ".name" splits into an empty piece and "name", which is a hidden file's name and no
   // extension. ".a.txt" has three pieces and still gives "txt".
   if (pieces[0] === "" && pieces.length === 2) return undefined;
   return pieces[pieces.length - 1]!.toLowerCase();
}

/**
 * The list must hold lower-case entries without a dot, because the extension is lower-cased before
 * the comparison. A name without an extension matches no list.
 */
const hasExtension = (file: CheckedFile, list: readonly string[]): boolean => {
   const extension = fileExtension(file.name);
   return extension !== undefined && list.includes(extension);
};
const hasType = (file: CheckedFile, list: readonly string[]): boolean => list.includes(file.type);
/**
 * The limit itself is excluded: for 6 MiB, a file of 6291455 bytes passes and one of 6291456 does
 * not. Fractions work too, so 0.5 means below 524288 bytes.
 */
const under = (file: CheckedFile, limitMiB: number): boolean => file.size < limitMiB * mebibyte;

type TypeRule = (file: CheckedFile) => boolean;

/**
 * Builds the check of one kind from a rule about type or name and an optional limit in MiB. The
 * two results are worked out separately, so a caller can switch off either one, for instance to
 * learn whether a refusal came from the size.
 */
function check(typeRule: TypeRule, limitMiB?: number) {
   return (file: CheckedFile, options: CheckOptions = {}): boolean => {
      // A missing file is refused even when both checks are switched off, and the rules below can
      // therefore read its properties.
      if (!file) return false;
      const typeOk = options.checkType === false || typeRule(file);
      // A kind without a limit accepts a file of whatever size.
      const sizeOk = options.checkSize === false || limitMiB === undefined || under(file, limitMiB);
      return typeOk && sizeOk;
   };
}

const byType = (types: string[]): TypeRule => (file) => hasType(file, types);
/**
 * One match is enough, since a browser may report an empty type for a format it does not know:
 * "notes.txt" with type "" still passes as text. byType above ignores the name altogether.
 */
const byTypeOrExtension = (types: string[], extensions: string[]): TypeRule => (file) => hasType(file, types) || hasExtension(file, extensions);

/**
 * "image/jpg" is not the registered name of the format, but it is accepted beside "image/jpeg".
 */
const rasterImageTypes = ["image/jpg", "image/jpeg", "image/png", "image/gif"];
const svgTypes = ["image/svg", "image/svg+xml"];
const docxType = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

/**
 * Entries are lower case because they are compared with fileExtension's result, so "SETUP.EXE" is
 * found as "exe".
 */
export const blockedExtensions = [
   "ade", "adp", "bat", "chm", "cmd", "com", "cpl", "exe", "hta", "ins", "isp", "jar", "jse", "lib", "lnk", "mde", "msc", "msp", "mst", "pif",
   "scr", "sct", "shb", "sys", "vb", "vbe", "vbs", "vxd", "wsc", "wsf", "wsh", "ps1", "ps1xml", "ps2", "ps2xml", "psc1", "psc2", "msh", "msh1",
   "msh2", "mshxml", "msh1xml", "msh2xml", "msi", "app", "scf", "ws", "sh", "csh", "ksh",
];

/**
 * The four document checks stand outside the object because each serves twice: as an entry of its
 * own and as a part of supportedRecognisedGenericFileType. Each has the same limit of 100 MiB.
 */
const supportedPdfType = check(byTypeOrExtension(["application/pdf"], ["pdf"]), 100);
const supportedMicrosoftWordType = check(byTypeOrExtension(["application/msword", docxType], ["doc", "docx"]), 100);
const supportedMicrosoftPowerpointType = check(
   byTypeOrExtension(["application/vnd.ms-powerpoint", "application/vnd.openxmlformats-officedocument.presentationml.presentation"], ["ppt", "pptx"]),
   100,
);
const supportedMicrosoftExcelType = check(
   byTypeOrExtension(["application/vnd.ms-excel", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"], ["xls", "xlsx"]),
   100,
);

/**
 * Goes by the media type alone: a file named "a.svg" with an empty type does not count as an SVG
 * here. A missing file gives false.
 */
const isSvg = (file: CheckedFile): boolean => !!file && svgTypes.includes(file.type);

/**
 * Reads the theme at each call, so the video alert names the product of the theme in force when it
 * is shown.
 */
const productName = (): string => (pageGlobals.globalThemeId === "dravex" || pageGlobals.globalThemeId === "norvane" ? "Qx" : "orvoCloud");

/**
 * Shadows the browser's own alert within this module, and drops whatever showAlert returns so that
 * the alert entries give nothing back.
 */
const alert = (title: string, message: string): void => void showAlert(title, message);
/**
 * A function and not a constant, so that the text is looked up when an alert opens and not while
 * the module loads.
 */
const imageTitle = () => localise("authoring.errors.fileCannotBeUsed.image.title", "The image file cannot be used") as string;

/**
 * The entries refer to each other through this constant and not through "this", so they can be
 * handed around as plain functions. Audio is the strictest kind, wanting both a listed media type
 * and the mp3 extension. Video, audio and subtitles have no size limit.
 */
export const fileTypeChecks = {
   supportedStudentImageType: check(byType(rasterImageTypes), 6),
   supportedImageType: check(byType([...rasterImageTypes, ...svgTypes]), 6),
   supportedInstanceImageType: check(byType(rasterImageTypes), 6),
   supportedVideoType: check(byType(["video/mp4", "video/x-m4v"])),
   supportedAudioType: check((file) => hasType(file, ["audio/mpeg", "audio/mp3"]) && hasExtension(file, ["mp3"])),
   supportedVideoSubtitleType: check(byTypeOrExtension(["text/vtt"], ["vtt"])),
   supportedInstructorMaterialType: check(byTypeOrExtension(["application/pdf", docxType], ["pdf", "docx"]), 21),
   supportedDataSettingsType: check(byTypeOrExtension(["application/drxset"], ["drxset"]), 6),
   supportedQxDataSettingsType: check(byTypeOrExtension(["application/qxset"], ["qxset"]), 6),
   supportedExampleDataType: check(byTypeOrExtension(["application/drxcht"], ["drxcht"]), 16),
   supportedTextType: check(byTypeOrExtension(["text/plain"], ["txt"]), 0.5),
   supportedPdfType,
   supportedMicrosoftWordType,
   supportedMicrosoftPowerpointType,
   supportedMicrosoftExcelType,
   supportedGenericType: check((file) => {
      // Works by exclusion, without looking at the media type: "README" has no extension and
      // passes, while "run.bat" is refused.
      const extension = fileExtension(file.name);
      return extension === undefined || !blockedExtensions.includes(extension);
   }, 100),
   // The options go unchanged to each of the four checks, so the size limit is applied inside
   // them.
   supportedRecognisedGenericFileType: (file: CheckedFile, options: CheckOptions = {}): boolean =>
      supportedPdfType(file, options) || supportedMicrosoftWordType(file, options) || supportedMicrosoftPowerpointType(file, options) || supportedMicrosoftExcelType(file, options),
   isSvg,
   // Hands out a copy, because a caller that sorted or changed the shared array would alter how
   // getFileTypeFromFile picks a kind.
   getBasicFileTypes: (): BasicFileType[] => [...basicFileTypes],

   // Takes a plain string, so a kind outside FileType is possible and is answered with false, not
   // with an error.
   supportedFileOfFileType(file: CheckedFile, kind: string, options: CheckOptions = {}): boolean {
      switch (kind) {
         // This is the wider image check, which accepts SVG; the student and instance image checks
         // do not, and have no kind here.
         case "image": return fileTypeChecks.supportedImageType(file, options);
         case "text": return fileTypeChecks.supportedTextType(file, options);
         case "video": return fileTypeChecks.supportedVideoType(file, options);
         case "audio": return fileTypeChecks.supportedAudioType(file, options);
         case "dataSettings": return fileTypeChecks.supportedDataSettingsType(file, options);
         case "exampleData": return fileTypeChecks.supportedExampleDataType(file, options);
         case "recognisedGenericFile": return fileTypeChecks.supportedRecognisedGenericFileType(file, options);
         default: return false;
      }
   },

   // Tries the basic kinds in order, then the document formats. A 2 MiB "report.pdf" of type
   // "application/pdf" fits no basic kind and gives "recognisedGenericFile"; at 100 MiB it gives
   // undefined.
   getFileTypeFromFile(file: CheckedFile, options: CheckOptions = {}): FileType | undefined {
      // With checkType false the sizes alone decide: a 10 MiB file is too big for text and image,
      // so it comes out as "video", the first kind without a limit.
      const basic = basicFileTypes.find((kind) => fileTypeChecks.supportedFileOfFileType(file, kind, options));
      if (basic) return basic;
      return fileTypeChecks.supportedRecognisedGenericFileType(file, options) ? "recognisedGenericFile" : undefined;
   },

   showInvalidFileAlert(kind: string): void {
      // Built inside the method, when fileTypeChecks is complete. A new kind needs an entry here
      // as well as a case in supportedFileOfFileType.
      const alerts: Record<string, () => void> = {
         image: fileTypeChecks.showInvalidAuthorImageFileAlert,
         text: fileTypeChecks.showInvalidAuthorTextFileAlert,
         video: fileTypeChecks.showInvalidAuthorVideoFileAlert,
         audio: fileTypeChecks.showInvalidAuthorAudioFileAlert,
         dataSettings: fileTypeChecks.showInvalidDataSettingsFileAlert,
         exampleData: fileTypeChecks.showInvalidExampleDataFileAlert,
         recognisedGenericFile: fileTypeChecks.showInvalidGenericFileAlert,
      };
      // An unlisted kind shows nothing.
      alerts[kind]?.();
   },

   showInvalidStudentImageFileAlert: (): void =>
      alert(imageTitle(), localise("authoring.errors.fileCannotBeUsed.image.message.student", "Please use a JPEG, PNG, or GIF file smaller than 5 MB.") as string),
   showInvalidAuthorImageFileAlert: (): void =>
      alert(imageTitle(), localise("authoring.errors.fileCannotBeUsed.image.message", "The file format is not supported. Please use a JPEG, PNG, GIF, or SVG file smaller than 5 MB.") as string),
   // The product name fills the {0} of the message.
   showInvalidAuthorVideoFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUsed.video.title", "The video file cannot be used") as string,
         localise("authoring.errors.fileCannotBeUsed.video.message", "The file format is not supported. Please optimize your video for {0} (MPEG-4 stream-compliant H.264 video).", productName()) as string,
      ),
   showInvalidAuthorAudioFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUsed.audio.title", "The audio file cannot be used.") as string,
         localise("authoring.errors.fileCannotBeUsed.audio.message", "The file format is not supported. Please use an MP3 file.") as string,
      ),
   // Uses the other dialog helper, with fixed English text that does not pass through localise.
   showInvalidInstructorMaterialFileAlert: (): void =>
      showOrvoAlertDialog("The file cannot be used for instructor material", "The file format is not supported. Please use a PDF or DOCX file smaller than 20 MB."),
   showInvalidDataSettingsFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUsed.settingsDataSampling.title", "The file cannot be used as settings for a Data Sampling panel") as string,
         localise("authoring.errors.fileCannotBeUsed.settingsDataSampling.message", "The file format is not supported. Please use a {0} Settings File {1} smaller than 5 MB.", "Kymora", "(.drxset)") as string,
      ),
   // No kind in showInvalidFileAlert leads here, so a caller that checks with
   // supportedQxDataSettingsType has to call this alert itself.
   showInvalidQxSettingsFileAlert: (): void =>
      alert(
         localise("___authoring.errors.fileCannotBeUsed.qxSettingsDataSampling.title", "The file cannot be used as settings for a Data Sampling panel") as string,
         localise("___authoring.errors.fileCannotBeUsed.qxSettingsDataSampling.message", "The file format is not supported. Please use a {0} Settings File {1} smaller than 5 MB.", "Qx", "(.qxset)") as string,
      ),
   showInvalidExampleDataFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUsed.exampleData.title", "The file cannot be used as example data") as string,
         localise("authoring.errors.fileCannotBeUsed.exampleData.message", "The file format is not supported. Please use a {0} Data File {1} smaller than 15 MB.", "Kymora", "(.drxcht)") as string,
      ),
   showInvalidAuthorTextFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUsed.text.title", "The file cannot be used as text") as string,
         localise("authoring.errors.fileCannotBeUsed.text.message", "The file format is not supported. Please use a text file smaller than 500 KB.") as string,
      ),
   // Concerns the number of files dropped and not their format, so it belongs to no kind.
   showInvalidMulitpleFileAlert: (): void =>
      alert(
         localise("authoring.errors.multipleFiles.title", "Cannot add multiple files at the same time") as string,
         localise("authoring.errors.multipleFiles.message", "Please drag and drop one file at a time.") as string,
      ),
   showInvalidGenericFileAlert: (): void =>
      alert(
         localise("authoring.errors.fileCannotBeUploaded.title", "The file cannot be uploaded") as string,
         localise("authoring.errors.fileCannotBeUploaded.message", "The file format is not supported. Please use a supported file smaller than 100 MB.") as string,
      ),
};
