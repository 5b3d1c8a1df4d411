// Moving a selection between a page element and an editor's editable that shows the same
// text: each end is carried over by its character index in the text of the element.

/** A copy of a selection's ends, taken before the document changes. */
export interface CopiedSelection {
   type: string;
   anchorNode: Node | null;
   anchorOffset: number;
   focusNode: Node | null;
   focusOffset: number;
}

interface Position {
   node: Node;
   offset: number;
}

export function copyPageSelection(selection: Selection | null): CopiedSelection | null {
   if (!selection) return null;
   return {
      type: selection.type,
      anchorNode: selection.anchorNode,
      anchorOffset: selection.anchorOffset,
      focusNode: selection.focusNode,
      focusOffset: selection.focusOffset,
   };
}

/** The nodes of the element in document order, each with the count of text characters before it; the element last, at 0. */
function indexNodes(root: Node): { node: Node; index: number }[] {
   const listed: { node: Node; index: number }[] = [];
   let count = 0;
   const walk = (node: Node): void => {
      node.childNodes.forEach((child) => {
         listed.push({ node: child, index: count });
         if (child.nodeType === Node.TEXT_NODE) count += (child.nodeValue ?? "").length;
         else walk(child);
      });
   };
   walk(root);
   listed.push({ node: root, index: 0 });
   return listed;
}

function deepestLast(node: Node): Node {
   let current = node;
   while (current.lastChild) current = current.lastChild;
   return current;
}

function deepestFirst(node: Node): Node {
   let current = node;
   while (current.firstChild) current = current.firstChild;
   return current;
}

function concrete(node: Node, offset: number): Position {
   if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return { node, offset };
   const child = node.childNodes[offset];
   if (child) return { node: child, offset: 0 };
   const last = deepestLast(node);
   if (last === node) return { node, offset: 0 };
   return last.nodeType === Node.TEXT_NODE ? { node: last, offset: (last.nodeValue ?? "").length } : { node: last, offset: 0 };
}

function holdsText(doc: Document, start: Position, end: Position): boolean {
   try {
      const range = doc.createRange();
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
      return range.toString() !== "";
   } catch {
      return false;
   }
}

/** The ascending character indices of a selection's ends inside the element; null for an end not inside it. */
export function selectionIndices(selection: CopiedSelection, element: Node): [number | null, number | null] | null {
   if (!selection.anchorNode || !selection.focusNode) return null;
   const doc = element.ownerDocument ?? (element as Document);
   let anchor: Position = { node: selection.anchorNode, offset: selection.anchorOffset };
   let focus: Position = { node: selection.focusNode, offset: selection.focusOffset };
   if (!holdsText(doc, anchor, focus)) [anchor, focus] = [focus, anchor];
   anchor = concrete(anchor.node, anchor.offset);
   focus = concrete(focus.node, focus.offset);
   const listed = indexNodes(element);
   const indexOf = (position: Position): number | null => {
      const found = listed.find((entry) => entry.node === position.node);
      return found ? found.index + position.offset : null;
   };
   const a = indexOf(anchor);
   const b = indexOf(focus);
   if (a !== null && b !== null && b < a) return [b, a];
   return [a, b];
}

/** The position of a character index in the element's text: the last text node that covers it. */
export function positionAtIndex(element: Node, index: number | null): Position | null {
   if (index === null) return null;
   let found: Position | null = null;
   for (const { node, index: start } of indexNodes(element)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const end = start + (node.nodeValue ?? "").length;
      if (start <= index && index <= end) found = { node, offset: index - start };
   }
   return found;
}

/** The range in `to` that covers the same characters as the selection does in `from`; null when nothing maps. */
export function mapSelection(selection: CopiedSelection, from: Node, to: Node): { start: Position | null; end: Position | null } | null {
   const indices = selectionIndices(selection, from);
   if (!indices) return null;
   return { start: positionAtIndex(to, indices[0]), end: positionAtIndex(to, indices[1]) };
}

function setSelection(doc: Document, range: Range): void {
   const selection = doc.getSelection();
   if (!selection) return;
   selection.removeAllRanges();
   selection.addRange(range);
}

/** Puts the copied page selection of the element into the editable. */
export function copySelectionInto(selection: CopiedSelection, element: Node, editorEl: HTMLElement): Range | null {
   const doc = editorEl.ownerDocument;
   const mapped = mapSelection(selection, element, editorEl);
   const range = doc.createRange();
   if (!mapped || (!mapped.start && !mapped.end)) {
      range.selectNodeContents(editorEl);
      range.collapse(false);
   } else {
      const first = deepestFirst(editorEl);
      const last = deepestLast(editorEl);
      const start = mapped.start ?? { node: first, offset: 0 };
      const end = mapped.end ?? { node: last, offset: last.nodeType === Node.TEXT_NODE ? (last.nodeValue ?? "").length : last.childNodes.length };
      range.setStart(start.node, start.offset);
      range.setEnd(end.node, end.offset);
   }
   setSelection(doc, range);
   return range;
}

/** The editable's current selection as a range of the page element; the element's start when nothing maps. */
export function selectionBackToElement(editorEl: HTMLElement, element: HTMLElement): Range {
   const doc = element.ownerDocument;
   const copied = copyPageSelection(doc.getSelection());
   const mapped = copied ? mapSelection(copied, editorEl, element) : null;
   const range = doc.createRange();
   if (mapped?.start && mapped.end) {
      range.setStart(mapped.start.node, mapped.start.offset);
      range.setEnd(mapped.end.node, mapped.end.offset);
   } else if (element.firstChild) {
      range.setStart(element.firstChild, 0);
      range.collapse(true);
   } else {
      range.setStart(element, 0);
      range.collapse(true);
   }
   return range;
}

export function selectRange(range: Range): void {
   const doc = range.startContainer.ownerDocument;
   if (doc) setSelection(doc, range);
}
