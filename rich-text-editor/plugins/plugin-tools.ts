import { TRISTATE_DISABLED, TRISTATE_OFF, TRISTATE_ON, type CkDomElement, type CkEditor, type CkNamespace, type CommandState } from "../ckeditor-api";

/**
 * Registers a plugin's icons from its own icons folder. The skin's picture, loaded first,
 * keeps precedence; these stand in for skins that lack them.
 */
export function addPluginIcons(ck: CkNamespace, pluginName: string, icons: string[]): void {
   const plugin = ck.plugins.get(pluginName);
   if (!plugin) return;
   for (const icon of icons) {
      if (!ck.skin.icons[icon]) ck.skin.icons[icon] = { path: `${plugin.path}icons/${icon}.svg`, offset: 0, bgsize: "16px" };
   }
}

export function nearestAnchor(element: CkDomElement | null | undefined): CkDomElement | null {
   return element ? element.getAscendant("a", true) : null;
}

export function isPopupLink(element: CkDomElement | null | undefined): element is CkDomElement {
   return !!element && element.is("a") && element.hasAttribute("data-popupkey");
}

export function hasChildren(element: CkDomElement): boolean {
   return element.getChildCount() > 0;
}

/** The link at the selection: the selected element, else the nearest a around the selection's text. */
export function linkAtSelection(ck: CkNamespace, editor: CkEditor): CkDomElement | null {
   const selection = editor.getSelection();
   if (!selection) return null;
   const selected = selection.getSelectedElement();
   if (selected && selected.is("a")) return selected;
   const range = selection.getRanges()[0];
   if (!range) return null;
   range.shrink(ck.SHRINK_TEXT);
   const common = range.getCommonAncestor() as CkDomElement;
   return common.getAscendant ? common.getAscendant("a", true) : null;
}

/** The inline style of an a element that removes whole links, as the standard unlink does. */
export function anyLinkStyle(ck: CkNamespace): unknown {
   return new ck.style({ element: "a", type: ck.STYLE_INLINE, alwaysRemoveElement: 1 });
}

export function stateOf(on: boolean): CommandState {
   return on ? TRISTATE_ON : TRISTATE_OFF;
}

export { TRISTATE_DISABLED, TRISTATE_OFF, TRISTATE_ON };
