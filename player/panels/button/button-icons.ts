// The icons a text button may show, in the order the author is offered them; each one's text
// names an icon-only button.
import { localise } from "@client-shared/localisation/text-lookup";

export interface ButtonIcon {
   value: string;
   text: string;
   iconClass: string | undefined;
}

export const buttonIcons: readonly ButtonIcon[] = Object.freeze([
   { value: "none", text: localise("table.color.none", "None"), iconClass: undefined },
   { value: "note", text: localise("authoring.textArea.style.note", "Note"), iconClass: "orvoIcon-note" },
   { value: "info", text: localise("authoring.textArea.style.info", "Info"), iconClass: "orvoIcon-info-circled" },
   { value: "tip", text: localise("authoring.textArea.style.tip", "Tip"), iconClass: "orvoIcon-light-bulb" },
   { value: "caution", text: localise("authoring.textArea.style.caution", "Caution"), iconClass: "orvoIcon-caution" },
   { value: "book", text: localise("button.iconName.book", "Book"), iconClass: "orvoIcon-background-information" },
   { value: "list", text: localise("button.iconName.list", "List"), iconClass: "orvoIcon-list" },
   { value: "document", text: localise("button.iconName.document", "Document"), iconClass: "orvoIcon-text-document" },
   { value: "download", text: localise("downloadButton", "Download"), iconClass: "orvoIcon-download" },
   { value: "image", text: localise("panelMenu.basic.image", "Image"), iconClass: "orvoIcon-image" },
   { value: "graph", text: localise("panelMenu.basic.graph", "Graph"), iconClass: "orvoIcon-bar-graph" },
]);

/** The table's entry for a stored value; none for a value outside the table. */
export const buttonIconFor = (value: unknown): ButtonIcon | undefined => buttonIcons.find((icon) => icon.value === value);
