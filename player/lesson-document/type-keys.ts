// The parts of a panel's data, and the one table that says how each part is kept, shared,
// written and locked. Every list below keeps the table's row order.

export const TypeKey = {
   CONTENT: "content",
   INPUT: "input",
   MODELANSWER: "modelAnswer",
   PRESENTATION: "presentation",
   VIEWSTATE: "viewState",
   LOCALSHARED: "localShared",
   GRADINGCONTENT: "gradingContent",
   LOCKEDINPUT: "lockedInput",
   GRADINGFEEDBACK: "gradingFeedback",
   LOCALUNSHARED: "localUnshared",
   DERIVEDCONTENT: "derivedContent",
   DERIVEDMODELANSWER: "derivedModelAnswer",
   DERIVEDINPUT: "derivedInput",
   UUIDS: "uuids",
   ALIASUUIDS: "aliasUuids",
   A11YREPORT: "a11yReport",
} as const;
export type TypeKey = (typeof TypeKey)[keyof typeof TypeKey];

export interface TypeKeyFlags {
   stored: boolean;
   runBased: boolean;
   studentModifiable: boolean;
   lockedByCheckpoint: boolean;
   unlockedByCheckpoint: boolean;
   unlockedByAttempt: boolean;
   sharedByAliases: boolean;
   readOnly: boolean;
   savedByAuthor: boolean;
   savedByStudent: boolean;
   savedByGrader: boolean;
   lockedByCommit: boolean;
   updatesRevisionUuid: boolean;
}

export interface TypeKeyProperties extends TypeKeyFlags {
   typeKey: TypeKey;
}

type FlagName = keyof TypeKeyFlags;

function row(typeKey: TypeKey, ...set: FlagName[]): TypeKeyProperties {
   const flags: TypeKeyFlags = {
      stored: false, runBased: false, studentModifiable: false, lockedByCheckpoint: false, unlockedByCheckpoint: false,
      unlockedByAttempt: false, sharedByAliases: false, readOnly: false, savedByAuthor: false, savedByStudent: false,
      savedByGrader: false, lockedByCommit: false, updatesRevisionUuid: false,
   };
   for (const name of set) flags[name] = true;
   return Object.freeze({ typeKey, ...flags });
}

/** One row per type key; the row order is the order of every derived list. */
export const typeKeyProperties: readonly TypeKeyProperties[] = Object.freeze([
   row(TypeKey.CONTENT, "stored", "unlockedByCheckpoint", "sharedByAliases", "savedByAuthor", "savedByGrader", "updatesRevisionUuid"),
   row(TypeKey.INPUT, "stored", "runBased", "studentModifiable", "lockedByCheckpoint", "sharedByAliases", "savedByStudent", "lockedByCommit"),
   row(TypeKey.VIEWSTATE, "stored", "runBased", "studentModifiable", "sharedByAliases", "savedByStudent"),
   row(TypeKey.GRADINGCONTENT, "stored", "sharedByAliases", "savedByAuthor", "updatesRevisionUuid"),
   row(TypeKey.MODELANSWER, "stored", "unlockedByCheckpoint", "unlockedByAttempt", "sharedByAliases", "savedByAuthor", "updatesRevisionUuid"),
   row(TypeKey.GRADINGFEEDBACK, "stored", "sharedByAliases", "savedByGrader"),
   row(TypeKey.LOCKEDINPUT, "stored", "runBased", "lockedByCheckpoint", "sharedByAliases", "readOnly"),
   row(TypeKey.PRESENTATION, "stored", "savedByAuthor", "updatesRevisionUuid"),
   row(TypeKey.LOCALSHARED, "studentModifiable", "sharedByAliases"),
   row(TypeKey.LOCALUNSHARED, "studentModifiable"),
   row(TypeKey.DERIVEDCONTENT, "stored", "sharedByAliases", "readOnly"),
   row(TypeKey.DERIVEDMODELANSWER, "stored", "sharedByAliases", "readOnly"),
   row(TypeKey.DERIVEDINPUT, "stored", "sharedByAliases", "readOnly", "runBased"),
   row(TypeKey.UUIDS, "stored", "sharedByAliases", "savedByAuthor"),
   row(TypeKey.ALIASUUIDS, "stored", "savedByAuthor"),
   row(TypeKey.A11YREPORT, "stored", "runBased", "studentModifiable", "savedByStudent", "lockedByCommit", "sharedByAliases"),
]);

const byKey = new Map<TypeKey, TypeKeyProperties>(typeKeyProperties.map((properties) => [properties.typeKey, properties]));

/** The flags of one type key. */
export function propertiesOf(typeKey: TypeKey): TypeKeyProperties {
   const found = byKey.get(typeKey);
   if (!found) throw new Error(`Unknown type key "${String(typeKey)}"`);
   return found;
}

const withFlag = (flag: FlagName): readonly TypeKey[] =>
   Object.freeze(typeKeyProperties.filter((properties) => properties[flag]).map((properties) => properties.typeKey));

export const allTypeKeys: readonly TypeKey[] = Object.freeze(typeKeyProperties.map((properties) => properties.typeKey));
export const storedTypeKeys = withFlag("stored");
export const sharedByAliasesTypeKeys = withFlag("sharedByAliases");
export const panelKeyTypeKeys: readonly TypeKey[] = Object.freeze(allTypeKeys.filter((key) => !sharedByAliasesTypeKeys.includes(key)));
export const savedByAuthorTypeKeys = withFlag("savedByAuthor");
export const savedByStudentTypeKeys = withFlag("savedByStudent");
export const savedByGraderTypeKeys = withFlag("savedByGrader");

export const isStoredTypeKey = (typeKey: TypeKey): boolean => propertiesOf(typeKey).stored;
export const isSharedByAliases = (typeKey: TypeKey): boolean => propertiesOf(typeKey).sharedByAliases;
export const isPanelKeyTypeKey = (typeKey: TypeKey): boolean => !propertiesOf(typeKey).sharedByAliases;
export const isSavedByAuthor = (typeKey: TypeKey): boolean => propertiesOf(typeKey).savedByAuthor;
export const isLockedByCommit = (typeKey: TypeKey): boolean => propertiesOf(typeKey).lockedByCommit;
export const typeKeyUpdatesRevisionUuid = (typeKey: TypeKey): boolean => propertiesOf(typeKey).updatesRevisionUuid;

/** True for the sixteen type key texts. */
export function isTypeKey(text: unknown): text is TypeKey {
   return typeof text === "string" && byKey.has(text as TypeKey);
}

// ---- The rules built on the table ----

/** A new placement of existing panel data reuses the existing part object for a shared type key. */
export const placementReusesPart = (typeKey: TypeKey): boolean => isSharedByAliases(typeKey);

/** The payload entries a panel deserialises: the stored type keys it has (the "error" entry is read apart). */
export function deserialisedTypeKeys(payload: Record<string, unknown>): TypeKey[] {
   return storedTypeKeys.filter((key) => Object.prototype.hasOwnProperty.call(payload, key));
}

/** Which key a save operation of a part names. */
export function storageKeyFor(typeKey: TypeKey, keys: { dataKey?: string; panelKey?: string }): string | undefined {
   return isSharedByAliases(typeKey) ? keys.dataKey : keys.panelKey;
}

/** Whether a change of a part is saved on change (grading feedback and page-local shared state never are). */
export const isPersistedOnChange = (typeKey: TypeKey): boolean =>
   typeKey !== TypeKey.GRADINGFEEDBACK && typeKey !== TypeKey.LOCALSHARED;

export type WriterRole = "author" | "student" | "grader" | "none";

export interface WriteContext {
   role: WriterRole;
   /** The student's run is committed. */
   runLocked: boolean;
   groupPreviewMode: boolean;
   pdfMode: boolean;
}

/** The page's writing role: an author may modify the open lesson, a grader may grade it. */
export function writerRoleOf(user: { isStudent: boolean; canModifyOpenLesson: boolean; canGradeLesson: boolean }): WriterRole {
   if (user.isStudent) return "student";
   if (user.canModifyOpenLesson) return "author";
   if (user.canGradeLesson) return "grader";
   return "none";
}

/** The type keys the save queue accepts in a context. */
export function writableTypeKeys(context: WriteContext): readonly TypeKey[] {
   if (context.groupPreviewMode || context.pdfMode) return [];
   switch (context.role) {
      case "author":
         return savedByAuthorTypeKeys;
      case "student":
         return context.runLocked ? savedByStudentTypeKeys.filter(isLockedByCommit) : savedByStudentTypeKeys;
      case "grader":
         return savedByGraderTypeKeys;
      default:
         return [];
   }
}

/** Whether a part of this type key may be written in a context. */
export const mayWrite = (typeKey: TypeKey, context: WriteContext): boolean => writableTypeKeys(context).includes(typeKey);

/**
 * Which identity part gets a new revision UUID when a part changes: "uuids" for a shared part,
 * "aliasUuids" for a placement's own part, nothing when the change renews nothing.
 */
export function revisionUuidTarget(
   typeKey: TypeKey,
   change: { isStudent: boolean; undoOrRedoRunning: boolean },
): typeof TypeKey.UUIDS | typeof TypeKey.ALIASUUIDS | undefined {
   if (change.isStudent || change.undoOrRedoRunning) return undefined;
   if (!isSavedByAuthor(typeKey) || !typeKeyUpdatesRevisionUuid(typeKey)) return undefined;
   return isSharedByAliases(typeKey) ? TypeKey.UUIDS : TypeKey.ALIASUUIDS;
}

/** The parts an author's new or deleted panel queues an insert or delete for, given the parts it has. */
export function authoredPartTypeKeys(hasPart: (typeKey: TypeKey) => boolean): TypeKey[] {
   return savedByAuthorTypeKeys.filter((key) => hasPart(key) && (key !== TypeKey.ALIASUUIDS || hasPart(TypeKey.PRESENTATION)));
}

/** Under which keys undo of a panel's creation or deletion registers the placement. */
export function undoRegistrationKeys(typeKeys: readonly TypeKey[]): { byPanelKey: boolean; byDataKey: boolean } {
   return { byPanelKey: typeKeys.some(isPanelKeyTypeKey), byDataKey: typeKeys.some(isSharedByAliases) };
}
