/** Opens a help page in a new window that cannot reach back into this page. */
export function openHelpLink(link: string): void {
   window.open(link, "_blank", "noopener,noreferrer");
}
