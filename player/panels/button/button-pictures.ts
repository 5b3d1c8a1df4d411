// The default pictures of an image button without a picture of its own: a popup page, a web
// link, and a file by its kind.
const picture = (colour: string, body: string): string =>
   "data:image/svg+xml," + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65 60">${body.replaceAll("COLOUR", colour)}</svg>`);

const sheet = `<path d="M16 4h24l12 12v40H16z" fill="#fff" stroke="COLOUR" stroke-width="3"/><path d="M40 4v12h12" fill="none" stroke="COLOUR" stroke-width="3"/>`;
const fileWithLabel = (colour: string, label: string): string =>
   picture(colour, sheet + `<rect x="10" y="30" width="36" height="16" rx="2" fill="COLOUR"/>` +
      `<text x="28" y="42" font-family="sans-serif" font-size="11" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text>`);

export const popupIconUrl = picture("#1a73c8",
   `<rect x="6" y="8" width="53" height="44" rx="4" fill="#fff" stroke="COLOUR" stroke-width="3"/><path d="M6 18h53" stroke="COLOUR" stroke-width="3"/>` +
   `<path d="M18 30h29M18 38h20" stroke="COLOUR" stroke-width="3" stroke-linecap="round"/>`);

export const linkIconUrl = picture("#1a73c8",
   `<circle cx="32.5" cy="30" r="24" fill="#fff" stroke="COLOUR" stroke-width="3"/>` +
   `<path d="M8.5 30h48M32.5 6c-9 8-9 40 0 48M32.5 6c9 8 9 40 0 48" fill="none" stroke="COLOUR" stroke-width="2.5"/>`);

const fileIcons: Record<string, string> = {
   pdf: fileWithLabel("#c8321a", "PDF"),
   word: fileWithLabel("#1a56c8", "DOC"),
   powerpoint: fileWithLabel("#d0621a", "PPT"),
   spreadsheet: fileWithLabel("#1a8a3c", "XLS"),
};
const genericFileIcon = picture("#5b6670", sheet + `<path d="M24 30h20M24 38h20M24 46h14" stroke="COLOUR" stroke-width="3" stroke-linecap="round"/>`);

/** The picture of a file of the given kind; any kind outside the four gets the generic one. */
export function fileIconUrlFor(fileType: unknown): string {
   return (typeof fileType === "string" && Object.hasOwn(fileIcons, fileType) ? fileIcons[fileType] : undefined) ?? genericFileIcon;
}
