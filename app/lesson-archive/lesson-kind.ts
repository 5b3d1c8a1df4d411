/**
 * Numbers the kinds a metadata record can name, and looks a kind up by its exact name, giving
 * Unknown for anything else.
 */
export enum LessonKind {
   Unknown = 0,
   Invalid = 1,
   Lesson = 2,
   LessonNorvane = 3,
   LessonShortcut = 4,
   Module = 5,
   ModuleShortcut = 6,
   Package = 7,
}

const kindsByName: Record<string, LessonKind> = {
   LESSON: LessonKind.Lesson,
   LESSON_NORVANE: LessonKind.LessonNorvane,
   LESSON_SHORTCUT: LessonKind.LessonShortcut,
   MODULE: LessonKind.Module,
   MODULE_SHORTCUT: LessonKind.ModuleShortcut,
   PACKAGE: LessonKind.Package,
};

/** The kind named by a metadata record's `kind`; anything else is Unknown. */
export function lessonKindOf(kind: unknown): LessonKind {
   // Object.hasOwn keeps inherited names such as "constructor" from matching, which would return a
   // function.
   return typeof kind === "string" && Object.hasOwn(kindsByName, kind) ? kindsByName[kind]! : LessonKind.Unknown;
}
