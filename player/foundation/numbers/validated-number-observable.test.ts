/*
 * Exercises the validated number field through its two sides: the raw observable, which holds the
 * stored value, and the field, which holds the text on screen. Each case writes to one side and
 * checks both, since refused or clamped input makes them differ on purpose.
 */
import { ko } from "../libraries/page-libraries";
import { validatedNumberObservable } from "./validated-number-observable";

describe("validated number field", () => {
   it("stores a clamped value, keeps what was typed on screen, and shows the raw value when reset", () => {
      const raw = ko.observable<number | string | null | undefined>(5);
      const field = validatedNumberObservable({ rawObservable: raw, maximumValue: 10, minimumValue: ko.observable(-10) });
      field("12");
      expect(raw()).toBe(10);
      expect(field()).toBe("12");
      // Until here the screen still says "12" although 10 is stored; the reset writes the stored
      // value's text through the field.
      field.resetToLastValidValue();
      expect(field()).toBe("10");
      field("abc");
      expect(raw()).toBe(10);
      expect(field()).toBe("abc");
      field("-50");
      expect(raw()).toBe(-10);
   });

   it.each([
      [" 7 ", 7],
      ["1e3", 1000],
      ["-.5", -0.5],
      ["+Infinity", Infinity],
      ["0x1F", 31],
      ["0b101", 5],
      ["0o17", 15],
      ["", 0],
      ["   ", 0],
      ["1,5", 3],
      ["12px", 3],
      ["--1", 3],
   ])("reads the typed text %j as %s", (text, stored) => {
      // No accepted row yields 3, so finding 3 afterwards means that the text was refused and the
      // raw value left alone.
      const raw = ko.observable<number | string | null | undefined>(3);
      validatedNumberObservable({ rawObservable: raw })(text);
      expect(raw()).toBe(stored);
   });

   it("rounds to its decimals, accepts emptiness only when asked, and passes null through", () => {
      const raw = ko.observable<number | string | null | undefined>(1);
      const acceptEmpty = ko.observable(false);
      const field = validatedNumberObservable({ rawObservable: raw, decimalPoints: 2, acceptEmpty });
      field("3.14159");
      expect(raw()).toBe(3.14);
      field("");
      expect(raw()).toBe(0);
      acceptEmpty(true);
      field("");
      expect(raw()).toBe("");
      // Null skips number reading and is stored as it is, unlike unreadable text, which stores
      // nothing.
      field(null as unknown as string);
      expect(raw()).toBeNull();
      expect(field()).toBe("");
   });

   it("shows a change of the raw value from elsewhere in place of the typed text", () => {
      const raw = ko.observable<number | string | null | undefined>(1);
      const field = validatedNumberObservable({ rawObservable: raw });
      field("abc");
      expect(field()).toBe("abc");
      // This write does not come from the field, so the typed "abc" is dropped.
      raw(4);
      expect(field()).toBe("4");
   });

   it("brings a raw value back inside bounds that changed", () => {
      const raw = ko.observable<number | string | null | undefined>(8);
      const maximumValue = ko.observable<number | undefined>(10);
      const field = validatedNumberObservable({ rawObservable: raw, maximumValue });
      // Moving the bound alone leaves 8 stored; the bound is applied at the next write, which
      // ensureValid makes.
      maximumValue(5);
      field.ensureValid();
      expect(raw()).toBe(5);
      expect(field()).toBe("5");
      field.dispose();
      // Both the field's own dependency and its separate subscription must be gone.
      expect(raw.getSubscriptionsCount()).toBe(0);
   });
});
