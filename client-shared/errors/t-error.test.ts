import { makeErrorType, TError } from "./t-error";

describe("TError", () => {
   it("joins an error cause's text to the message and appends its stack last", () => {
      const inner = new Error("inner");
      const outer = new TError(inner, "outer");
      expect(outer.message).toBe("outer: Error: inner");
      expect(outer.cause).toBe(inner);
      expect(outer.name).toBe("TError");
      expect(String(outer)).toBe("TError: outer: Error: inner");
      expect(outer.stack!.endsWith(`\n${inner.stack}`)).toBe(true);
      expect(outer.stack!.startsWith("TError: outer: Error: inner")).toBe(true);
      expect(outer).toBeInstanceOf(Error);
   });

   it("leaves out its own making from the stack", () => {
      const error = new TError("plain");
      expect(error.stack).not.toMatch(/at new TError/);
      expect(error.stack).toMatch(/t-error\.test/);
   });

   it("keeps a message given alone, without a cause", () => {
      const error = new TError("just this");
      expect(error.message).toBe("just this");
      expect(error.cause).toBeUndefined();
      expect(error.stack).not.toContain("\n\n");
   });

   it.each([
      ["an object cause", { code: "E1" }, "outer"],
      ["a number cause", 42, "outer"],
      ["no cause value", undefined, "outer"],
   ])("leaves the message unchanged with %s", (_label, cause, expected) => {
      const error = new TError(cause, "outer");
      expect(error.message).toBe(expected);
      expect(error.cause).toBe(cause);
   });

   it("takes a text first argument as the message, never as a cause", () => {
      const error = new TError("the message", "ignored");
      expect(error.message).toBe("the message");
      expect(error.cause).toBeUndefined();
   });

   it("names a cause whose message is empty by its name alone", () => {
      const inner = new RangeError("");
      expect(new TError(inner, "outer").message).toBe("outer: RangeError");
   });

   it("nests: the cause's own text already carries its cause", () => {
      const innermost = new Error("disk");
      const middle = new TError(innermost, "reading");
      const outer = new TError(middle, "opening");
      expect(outer.message).toBe("opening: TError: reading: Error: disk");
      expect(outer.stack!.endsWith(innermost.stack!)).toBe(true);
   });
});

describe("makeErrorType", () => {
   const MissingSignatureError = makeErrorType("MissingSignatureError");

   it("gives errors of its name with the same message and stack rules", () => {
      const inner = new TypeError("bad");
      const error = new MissingSignatureError(inner, "no signature");
      expect(error.name).toBe("MissingSignatureError");
      expect(error.message).toBe("no signature: TypeError: bad");
      expect(String(error)).toBe("MissingSignatureError: no signature: TypeError: bad");
      expect(error.stack!.startsWith("MissingSignatureError: no signature: TypeError: bad")).toBe(true);
      expect(error.stack!.endsWith(inner.stack!)).toBe(true);
      expect(error).toBeInstanceOf(MissingSignatureError);
      expect(error).toBeInstanceOf(TError);
      expect(new MissingSignatureError("alone").message).toBe("alone");
   });

   it("makes distinct types", () => {
      const Other = makeErrorType("Other");
      expect(new Other("x")).not.toBeInstanceOf(MissingSignatureError);
      expect(Other.name).toBe("Other");
   });
});
