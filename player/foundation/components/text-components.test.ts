/*
 * Checks the localised text element and the validated input, mostly by binding real markup and
 * reading the resulting DOM. Rendered trees go into the document, so focus works and clicks can
 * bubble up to the window. Events are dispatched by hand after a field's value is set, because
 * setting it from script fires none. Rules that need no markup, such as the refused option pairs,
 * are checked on the view model alone. Whatever is rendered has to be removed through Knockout, so
 * that its bindings are disposed before the next test.
 */
import { ko } from "../libraries/page-libraries";
import { registerLocaliseComponent } from "./localise-component";
import { ValidatedInputViewModel } from "./validated-input-component";

/**
 * Builds the markup, attaches it and binds it, in that order, so the bindings start on elements
 * already in the document. The caller owns the returned root and must pass it to ko.removeNode.
 */
function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

describe("orvo-localise", () => {
   // This component is registered by a call, unlike the validated input, which registers itself
   // when its module is imported.
   beforeAll(() => registerLocaliseComponent());

   it("shows the English text of a missing id unchanged, blanks included, as a bare text node", () => {
      const root = render(`<orvo-localise params="id: 'no.such.id'"> Report </orvo-localise>`, {});
      const element = root.querySelector("orvo-localise")!;
      expect(element.textContent).toBe(" Report ");
      // The selector matches elements only, so the comment nodes of the component's text binding
      // do not count.
      expect(element.querySelector("*")).toBeNull();
      ko.removeNode(root);
   });

   // The cases reach both checks: "a" plus a b element is two nodes and no content is zero, so
   // both fail the count, while a lone comment or element passes the count and fails the text
   // check.
   it.each([
      [`<orvo-localise params="id: 'x'">a<b>b</b></orvo-localise>`, "orvo-localise must take one child"],
      [`<orvo-localise params="id: 'x'"><!-- c --></orvo-localise>`, "You can only pass in a string to orvo-localise"],
      [`<orvo-localise params="id: 'x'"><i>x</i></orvo-localise>`, "You can only pass in a string to orvo-localise"],
      [`<orvo-localise params="id: 'x'"></orvo-localise>`, "orvo-localise must take one child"],
   ])("%s fails with %s", (html, message) => {
      const root = document.createElement("div");
      root.innerHTML = html;
      // The component is registered as synchronous, so the error of its view model comes straight
      // out of applyBindings.
      expect(() => ko.applyBindings({}, root)).toThrow(message);
   });
});

describe("orvo-validated-input", () => {
   let root: HTMLElement | undefined;
   // Tests that only build view models leave root undefined, so there is nothing to remove. Real
   // timers come back even when a test with fake ones fails halfway.
   afterEach(() => {
      if (root) ko.removeNode(root);
      root = undefined;
      vi.useRealTimers();
   });

   it("gives fields without ids distinct generated ids", () => {
      const value = ko.observable("");
      root = render(`<orvo-validated-input params="value: value"></orvo-validated-input><orvo-validated-input params="value: value"></orvo-validated-input>`, { value });
      const ids = [...root.querySelectorAll("input")].map((input) => input.id);
      // The pattern leaves the number open, since it depends on how many ids were generated
      // before.
      expect(ids[0]).toMatch(/^orvo-validated-input-\d+$/);
      expect(ids[1]).toMatch(/^orvo-validated-input-\d+$/);
      expect(ids[0]).not.toBe(ids[1]);
   });

   // An observable counts as set even while it holds false, which is why the second and third rows
   // are refused. A plain false does not count, so the fourth row passes.
   it.each([
      [{ autoFocus: true, useTaglessBinding: true }, true],
      [{ autoFocus: ko.observable(false), useAuthoritativeInput: true }, true],
      [{ autoFocus: true, useTaglessBinding: ko.observable(false) }, true],
      [{ autoFocus: false, useTaglessBinding: true }, false],
      [{ autoFocus: true }, false],
   ])("%o refused: %s", (options, refused) => {
      // The spread makes a new object for each view model, because the constructor writes defaults
      // into the object it is given.
      const make = () => new ValidatedInputViewModel({ value: ko.observable(""), ...options });
      if (refused) expect(make).toThrow("Can't have a validated-input with autoFocus and useAuthoritativeInput");
      else expect(make).not.toThrow();
   });

   it("hides the indicator while the field has focus unless modeless, and shows the message on hover or click", () => {
      const hasFocus = ko.observable(false);
      const plain = new ValidatedInputViewModel({ value: ko.observable(""), showErrorIndicator: true, hasFocus, errorMessage: "Too long" });
      // Both view models share one hasFocus observable, so a single write shows how they differ.
      const modeless = new ValidatedInputViewModel({ value: ko.observable(""), showErrorIndicator: true, hasFocus, modeless: true });
      expect([plain.errorIndicatorVisible(), modeless.errorIndicatorVisible()]).toEqual([true, true]);
      hasFocus(true);
      expect([plain.errorIndicatorVisible(), modeless.errorIndicatorVisible()]).toEqual([false, true]);
      hasFocus(false);
      root = render(`<orvo-validated-input params="value: value, showErrorIndicator: true, errorMessage: 'Too long'"></orvo-validated-input><p class="elsewhere"></p>`, { value: ko.observable("") });
      const indicator = root.querySelector<HTMLElement>(".errorIndicatorButton")!;
      expect(indicator.style.display).toBe("");
      expect(root.querySelector("input")!.classList.contains("error")).toBe(true);
      expect(indicator.querySelector(".errorIndicatorMessage")!.textContent).toBe("Too long");
      indicator.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      expect(indicator.classList.contains("active")).toBe(true);
      // The click on the indicator does not bubble, so it could not close its own message; this
      // one reaches the window and closes it.
      root.querySelector(".elsewhere")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      expect(indicator.classList.contains("active")).toBe(false);
   });

   it("a tagless field shows decoded text and stores what is typed escaped", () => {
      const value = ko.observable("Salt &amp; pepper");
      root = render(`<orvo-validated-input params="value: value, useTaglessBinding: true"></orvo-validated-input>`, { value });
      const input = root.querySelector("input")!;
      expect(input.value).toBe("Salt & pepper");
      input.value = "a < b";
      // The stored value is markup: "&amp;" is shown as "&", and a typed "<" is stored as "&lt;".
      input.dispatchEvent(new Event("change"));
      expect(value()).toBe("a &lt; b");
   });

   it("a multi-line tagless field shows lines and writes them back joined with <br />", () => {
      const value = ko.observable("one<br />two &amp; three");
      root = render(`<orvo-validated-input params="value: value, useTaglessBinding: true, multiLine: true"></orvo-validated-input>`, { value });
      const area = root.querySelector("textarea")!;
      expect(area.getAttribute("rows")).toBe("5");
      expect(area.value).toBe("one\ntwo & three");
      area.value = "x\n<y>";
      area.dispatchEvent(new Event("input"));
      // The line break becomes a br tag, while the angle brackets that were typed are escaped, so
      // only real line breaks turn into markup.
      expect(value()).toBe("x<br />&lt;y&gt;");
   });

   it("an authoritative field keeps the typed text while focused and hands it to the model within a second", () => {
      // Fake timers have to be in place before rendering, so that timers started by the binding
      // are fake too.
      vi.useFakeTimers();
      const value = ko.observable("start");
      root = render(`<orvo-validated-input params="value: value, useAuthoritativeInput: true"></orvo-validated-input>`, { value });
      const input = root.querySelector("input")!;
      input.focus();
      // Dispatched by hand as well, so the field gets a focus event even where focus() fires none.
      input.dispatchEvent(new FocusEvent("focus"));
      input.value = "typed";
      value("from model");
      // The model's "from model" must not overwrite the text in a focused field; within the next
      // 1000 ms "typed" replaces it in the model instead.
      expect(input.value).toBe("typed");
      vi.advanceTimersByTime(1000);
      expect(value()).toBe("typed");
      input.blur();
      value("later");
      // After the blur, changes of the model reach the field again.
      expect(input.value).toBe("later");
   });

   it("writes a plain field back on every input event and carries its attributes", () => {
      const value = ko.observable("");
      root = render(`<orvo-validated-input params="value: value, id: 'name', maxLength: 5, placeholder: 'Name', spellcheck: false, noBackground: true"></orvo-validated-input>`, { value });
      const input = root.querySelector("input")!;
      // Attributes read back as strings, so the number 5 becomes "5" and the boolean false becomes
      // "false".
      expect([input.id, input.getAttribute("maxlength"), input.placeholder, input.getAttribute("spellcheck"), input.type]).toEqual(["name", "5", "Name", "false", "text"]);
      expect(input.classList.contains("noBackgroundWhenDisabled")).toBe(true);
      input.value = "abc";
      input.dispatchEvent(new Event("input"));
      expect(value()).toBe("abc");
   });
});
