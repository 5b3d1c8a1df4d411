/*
 * Checks the fold rule with plain numbers, without a page. Each case changes a few fields of one
 * base look and compares the answer.
 */
import { footerFolds, type FooterFit } from "./footer-fold";

// a window 800 high and a footer 54 high: content ending at 700 leaves the footer room, at 760 not
const look = (fit: Partial<FooterFit>): FooterFit => ({ folded: false, mayFold: true, foldedEnd: 760, footerHeight: 54, windowHeight: 800, ...fit });

describe("the lesson footer's fold", () => {
   it.each([
      ["folds on a page change or resize when only the footer would not fit", look({}), true],
      ["stays unfolded when the footer fits below the content", look({ foldedEnd: 746 }), false],
      ["stays unfolded when the content alone outgrows the window", look({ foldedEnd: 800.5 }), false],
      ["does not fold on a content resize", look({ mayFold: false }), false],
      ["stays folded on a content resize while the content still fits", look({ folded: true, mayFold: false }), true],
      ["unfolds once the content outgrows the window", look({ folded: true, mayFold: false, foldedEnd: 801 }), false],
      ["unfolds once the footer fits again", look({ folded: true, windowHeight: 900 }), false],
   ])("%s", (_name, fit, folded) => {
      expect(footerFolds(fit)).toBe(folded);
   });
});
