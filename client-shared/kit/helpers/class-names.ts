export type ClassPart = string | number | false | null | undefined;

/** The truthy parts, in order, joined with single spaces. */
export function classNames(...parts: ClassPart[]): string {
   return parts.filter(Boolean).join(" ");
}
