// What the two button components work out alike: icon class and picture, style classes, minimum width, safe link addresses.
import { ko } from "../libraries/page-libraries";

/** Style classes as the `css` binding takes them: a text of class names or a map from class name to condition. */
export type CssValue = string | Record<string, unknown>;

/** The css option unwrapped; anything that is neither a text nor a map counts as the empty text. */
export function unwrapCss(css: unknown): CssValue {
   const value = ko.unwrap(css);
   if (typeof value === "string") return value;
   if (value && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
   return "";
}

/** The css option with the extra classes whose conditions hold. */
export function combineCss(css: unknown, extra: Record<string, boolean>): CssValue {
   const base = unwrapCss(css);
   const names = Object.keys(extra).filter((name) => extra[name]);
   if (typeof base === "string") return base + names.map((name) => " " + name).join("");
   const map: Record<string, unknown> = { ...base };
   for (const name of names) map[name] = true;
   return map;
}

export function iconClassFor(icon: unknown, iconUrl: unknown, fontFamily: unknown): string {
   if (iconUrl) return "orvo-button-icon-notFont";
   if (icon) return (fontFamily === "orvo-icons" ? "orvoIcon-" : "icon-") + String(icon);
   return "";
}

export function iconStyleFor(iconUrl: unknown, disabledIconUrl: unknown, showDisabled: boolean): { backgroundImage: string } {
   if (!iconUrl) return { backgroundImage: "" };
   const address = disabledIconUrl && showDisabled ? disabledIconUrl : iconUrl;
   return { backgroundImage: "url(" + String(address) + ")" };
}

/** An inline minimum width for a number; none otherwise. */
export function minWidthStyle(minWidth: unknown): { minWidth: string } {
   return { minWidth: typeof minWidth === "number" ? minWidth + "px" : "" };
}

const allowedSchemes = new Set(["http", "https", "mailto"]);

/** A link address the button may carry: relative, or http, https or mailto. */
export function isAllowedLinkAddress(address: string): boolean {
   // Browsers ignore blanks and control characters inside a scheme, so they do not count here either.
   const cleaned = address.replace(/[\u0000-\u0020\u007f]/g, "");
   const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleaned);
   return !scheme || allowedSchemes.has(scheme[1]!.toLowerCase());
}

export const iconTemplate = (wrapperClass: string, hidden = true): string =>
   `<span class="${wrapperClass}"><span ${hidden ? 'aria-hidden="true" ' : ""}data-bind="css: iconClass, style: iconStyle"></span></span>`;

export const labelTemplate = (withMessageCss: boolean): string =>
   `<!-- ko if: hasLabel --><span class="orvo-button-text" data-bind="${withMessageCss ? "css: messageCss, " : ""}message: labelOptions"></span><!-- /ko -->` +
   `<!-- ko ifnot: hasLabel --><!-- ko template: { nodes: $componentTemplateNodes } --><!-- /ko --><!-- /ko -->`;
