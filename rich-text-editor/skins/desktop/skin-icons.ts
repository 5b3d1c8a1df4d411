// The toolbar buttons of the desktop skin, in the order they stand in the skin's one picture
// (icons.svg): one 16 px icon every 24 px downwards.
export const desktopSkinIcons = [
   "bold", "italic", "exclusivesubscript", "exclusivesuperscript", "endash", "blockquote", "numberedlist", "bulletedlist",
   "h1", "h2", "h3", "link", "unlink", "popup", "remove-popup",
] as const;

export const iconStep = 24;
