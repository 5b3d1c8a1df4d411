/**
 * English button labels, also the fallback when the editor has none.
 */
export const simpleLinkLabels = {
   en: { toolbar: "Link", unlink: "Unlink" },
};
