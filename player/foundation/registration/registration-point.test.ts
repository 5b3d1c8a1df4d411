/*
 * Checks a registration point when empty and when filled, inside and outside the production build.
 * Both points are declared once, so they stay in the module's shared list, in this order, for all
 * the tests. The clean-up empties them after each test, which lets every test start with both
 * unfilled and fill only what it needs.
 */
import {
   checkRegistrationPointsFilled, emptyRegistrationPoint, fillRegistrationPoint, namedImplementation, registrationPoint, registrationPointStates, type RegistrationPointState,
} from "./registration-point";

/**
 * One point has a fallback and the other has none, so that both production outcomes can be seen.
 */
const withFallback = registrationPoint<{ answer(): string }>("with fallback", { answer: () => "fallback" });
const withoutFallback = registrationPoint<() => string>("without fallback");

afterEach(() => {
   // A production stub left standing would turn the throws that other tests expect into logged
   // errors.
   vi.unstubAllEnvs();
   vi.restoreAllMocks();
   emptyRegistrationPoint(withFallback);
   emptyRegistrationPoint(withoutFallback);
});

describe("a registration point", () => {
   it("gives what was put in it, and outside the production build throws with its name while it is empty", () => {
      // The getter itself throws, so the read has to sit inside a function for `expect` to catch
      // it.
      expect(() => withFallback.current).toThrow('The registration point "with fallback" is not filled');
      expect(() => withoutFallback.current).toThrow('The registration point "without fallback" is not filled');
      fillRegistrationPoint(withFallback, { answer: () => "real" });
      fillRegistrationPoint(withoutFallback, () => "real too");
      expect([withFallback.current.answer(), withoutFallback.current(), withFallback.filled]).toEqual(["real", "real too", true]);
      emptyRegistrationPoint(withFallback);
      // Asking `filled` is allowed on an empty point; only `current` throws.
      expect(withFallback.filled).toBe(false);
      expect(() => withFallback.current).toThrow('"with fallback"');
   });

   it("in the production build logs the empty point as an error and answers with its fallback, or throws without one", () => {
      vi.stubEnv("NODE_ENV", "production");
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      expect(withFallback.current.answer()).toBe("fallback");
      expect(logged).toHaveBeenCalledWith('The registration point "with fallback" is not filled');
      expect(() => withoutFallback.current).toThrow('The registration point "without fallback" is not filled');
   });
});

describe("the page's registration points", () => {
   it("are listed with whether each is filled and the name its implementation carries, also to a look from outside the page", () => {
      fillRegistrationPoint(withoutFallback, namedImplementation("realAnswer", () => ""));
      const expected = [{ name: "with fallback", filled: false, implementation: null }, { name: "without fallback", filled: true, implementation: "realAnswer" }];
      expect(registrationPointStates()).toEqual(expected);
      // If the global were absent, the optional call would give undefined and the comparison would
      // fail.
      expect((globalThis as { norvaneRegistrationPoints?: () => RegistrationPointState[] }).norvaneRegistrationPoints?.()).toEqual(expected);
      // an implementation of the right shape that carries no name
      fillRegistrationPoint(withFallback, { answer: () => "" });
      // A null name alone does not mean an empty point; `filled` tells the two apart.
      expect(registrationPointStates()[0]).toEqual({ name: "with fallback", filled: true, implementation: null });
   });

   it("once start-up is done, a point left empty is an error naming it: thrown, or in the production build logged", () => {
      fillRegistrationPoint(withoutFallback, () => "");
      // Only the empty point is named, since the other was filled just before.
      expect(() => checkRegistrationPointsFilled()).toThrow('The registration points "with fallback" are not filled');
      vi.stubEnv("NODE_ENV", "production");
      const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
      checkRegistrationPointsFilled();
      expect(logged).toHaveBeenCalledWith('The registration points "with fallback" are not filled');
      fillRegistrationPoint(withFallback, { answer: () => "" });
      // Forgets the error logged above but keeps the console silenced; otherwise the last
      // expectation would fail on that earlier call.
      logged.mockClear();
      checkRegistrationPointsFilled();
      expect(logged).not.toHaveBeenCalled();
   });
});
