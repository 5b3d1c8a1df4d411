/*
 * Checks that a selection keeps its characters when it moves between two elements with the same
 * text but different markup. Each case builds elements in the page, makes a real document
 * selection, and compares character indices or the text of the resulting range.
 */
import { copyPageSelection, copySelectionInto, positionAtIndex, selectionBackToElement, selectionIndices } from "./editor-selection-transfer";

/**
 * Attached to the body because the document's selection ignores nodes outside the document.
 */
function element(html: string): HTMLElement {
   const el = document.createElement("div");
   el.innerHTML = html;
   document.body.append(el);
   return el;
}

const texts = (el: Node): Text[] => {
   const found: Text[] = [];
   const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
   while (walker.nextNode()) found.push(walker.currentNode as Text);
   return found;
};

/**
 * setBaseAndExtent keeps the direction, so the anchor may come after the focus.
 */
function select(anchor: Node, anchorOffset: number, focus: Node, focusOffset: number) {
   const selection = document.getSelection()!;
   selection.removeAllRanges();
   selection.setBaseAndExtent(anchor, anchorOffset, focus, focusOffset);
   return copyPageSelection(selection)!;
}

afterEach(() => {
   document.body.innerHTML = "";
});

describe("selection transfer", () => {
   // The text nodes are "abc" (0 to 3), "de" (3 to 5) and "f" (5 to 6). Index 3 fits both the end
   // of "abc" and the start of "de", and the later node wins.
   it.each([
      [0, 0], [2, 0], [3, 1], [4, 1], [5, 2], [6, 2],
   ])("index %i lands in text node %i, the second one on a border", (index, nodeNumber) => {
      const el = element("<p>abc</p><p><em>de</em>f</p>");
      expect(positionAtIndex(el, index)!.node).toBe(texts(el)[nodeNumber]);
   });

   it("maps a backwards selection forward, across different markup", () => {
      const from = element("<p>hello <strong>world</strong></p>");
      const [hello, world] = texts(from);
      // The anchor is 6 + 3 = 9 and the focus 2, which come back in ascending order.
      const copied = select(world!, 3, hello!, 2);
      expect(selectionIndices(copied, from)).toEqual([2, 9]);
      const editable = element("<p>hello world</p>");
      const range = copySelectionInto(copied, from, editable)!;
      expect(range.toString()).toBe("llo wor");
      expect(document.getSelection()!.toString()).toBe("llo wor");
   });

   it("an end in an element node takes the child at its offset; one past the end takes the last text", () => {
      const from = element("<p>ab</p><p>cd</p>");
      // Offset 1 is the second paragraph, with 2 characters before it; offset 2 has no child, so
      // the end of "cd" gives 2 + 2 = 4.
      const copied = select(from, 1, from, 2);
      expect(selectionIndices(copied, from)).toEqual([2, 4]);
   });

   it("with no end inside, the caret goes to the end of the editable; back to the page gives the element's start", () => {
      const from = element("<p>ab</p>");
      const elsewhere = element("<p>zz</p>");
      const editable = element("<p>ab</p><p>cd</p>");
      const range = copySelectionInto(select(texts(elsewhere)[0]!, 0, texts(elsewhere)[0]!, 1), from, editable)!;
      expect(range.collapsed).toBe(true);
      expect(range.startContainer).toBe(editable);
      expect(range.startOffset).toBe(2);
      // The caret now counts as index 4, which the two characters of the page element cannot hold,
      // hence the fallback to its start.
      const back = selectionBackToElement(editable, from);
      expect(back.startContainer).toBe(from.firstChild);
      expect(back.collapsed).toBe(true);
   });

   it("maps the editable's selection back onto the page element", () => {
      const page = element("<p>one <em>two</em></p>");
      const editable = element("<p>one two</p>");
      select(texts(editable)[0]!, 4, texts(editable)[0]!, 7);
      expect(selectionBackToElement(editable, page).toString()).toBe("two");
   });
});
