/*
 * Runs most checks against both forms of panel state through one table of factories, so a
 * difference in behaviour between the two shows up as a failure under that form's label. A factory
 * takes options and an optional alias state and returns a state that is ready for use. The tests
 * then drive it through its public operations and look at the part models, the error model and the
 * undo managers. Missing content, question defaults, answer copying and nested popup paths have
 * their own groups, since they need special panel types or concern one form.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import {
   ClassicPanelState, PanelState, QuestionPanelState, createPanelPart, missingContentModelMessage, notCheckableMessage,
   notDeserialisableMessage, notSerialisableMessage, type AnyPanelState, type PanelStateOptions,
} from "./panel-state";
import { storedTypeKeys } from "./type-keys";
import { globalUndoManager } from "./undo-manager";

const Items = Backbone.Collection.extend({ model: Backbone.Model });
/**
 * The defaults are a function that builds a new collection per model, because a plain object would
 * hand the same collection to each content model and let one test's members leak into the next.
 */
const ContentModel = Backbone.Model.extend({ defaults: () => ({ text: "", items: new Items() }) });

/**
 * Passes the alias both to the base constructor and to each part, so that every part gets the
 * chance to be reused. The parts are assigned after super returns, which is why the base
 * constructor cannot check for content itself.
 */
class ClassFormState extends PanelState {
   constructor(options: PanelStateOptions, alias: unknown) {
      super(options, alias);
      this.content = createPanelPart(ContentModel, alias, "content", options);
      this.input = createPanelPart(Backbone.Model, alias, "input", options);
      this.presentation = createPanelPart(Backbone.Model, alias, "presentation", options);
   }
}

/**
 * Declares only model classes. The base constructor builds the parts from these slots and does the
 * remaining setup, so this form needs no second call.
 */
const ExtendFormState = ClassicPanelState.extend({ ContentModel, InputModel: Backbone.Model, PresentationModel: Backbone.Model });

const forms = [
   ["class form", (options: PanelStateOptions, alias: unknown = {}): AnyPanelState => {
      const state = new ClassFormState(options, alias);
      // The class form is complete only after this call: it checks the content, starts the
      // listener that clears errors and runs initialize. Leaving it out would make the
      // error-clearing test fail for this form.
      state.postConstructSetup(options, alias);
      return state;
   }],
   ["extend form", (options: PanelStateOptions, alias: unknown = {}): AnyPanelState => new ExtendFormState(options, alias)],
] as const;

describe.each(forms)("panel state, %s", (_form, make) => {
   it("shares content, input and uuids with a second placement, but not presentation and aliasUuids", () => {
      const first = make({ dataKey: "D" });
      const second = make({ dataKey: "D" }, first);
      expect([second.content, second.input, second.uuids]).toEqual([first.content, first.input, first.uuids]);
      // Identity is what counts here. Two separate models with equal attributes would pass the
      // comparison above, yet an edit in one placement would not reach the other.
      expect(second.content).toBe(first.content);
      expect(second.input).toBe(first.input);
      expect(second.uuids).toBe(first.uuids);
      expect(second.presentation).not.toBe(first.presentation);
      expect(second.aliasUuids).not.toBe(first.aliasUuids);
      expect(second.dataKey).toBe("D");
   });

   it("deserialises a payload, nested collections included, and changes nothing the second time once loaded", () => {
      const state = make({});
      // The two plain objects under items have to end up as members of the existing collection, so
      // the length of 2 below is read from the collection and not from an array.
      const payload = { content: JSON.stringify({ text: "hello", items: [{ id: 1 }, { id: 2 }] }), input: '{"answer":"a"}' };
      state.deserialise(payload);
      expect(state.content!.get("text")).toBe("hello");
      expect(state.content!.get("items").length).toBe(2);
      // Set by hand because deserialise reads this flag on a part to decide whether to skip it.
      // With the flag set on both parts, the second payload is accepted but assigned nowhere.
      (state.content as any).loaded = true;
      (state.input as any).loaded = true;
      const changes = vi.fn();
      state.content!.on("all", changes);
      state.input!.on("all", changes);
      state.deserialise({ content: JSON.stringify({ text: "other" }), input: '{"answer":"b"}' });
      expect(changes).not.toHaveBeenCalled();
      expect(state.input!.get("answer")).toBe("a");
   });

   it("sets the error type from an error-only payload, and a content change clears it", () => {
      const state = make({});
      // A payload with no stored part is accepted as long as it has an error key.
      state.deserialise({ error: "MISSING_DATA_KEY" });
      expect(state.error.get("errorType")).toBe("MISSING_DATA_KEY");
      // The change event of the content does the clearing, so this also shows that the listener
      // was attached during setup.
      state.content!.set("text", "changed");
      expect(state.error.get("errorType")).toBeUndefined();
   });

   // The second payload shows that having some keys is not enough: neither name is a stored type
   // key, so it is refused just like the empty object.
   it.each([[{}], [{ localShared: "{}", other: "{}" }]])("fails on a payload with neither stored parts nor an error: %j", (payload) => {
      expect(() => make({}).deserialise(payload as any)).toThrow(notDeserialisableMessage);
   });

   it("ignores an empty part text and calls afterDeserialisePanel", () => {
      const state = make({});
      state.content!.set("text", "kept");
      const after = vi.fn();
      // Both keys are present, so the payload passes the check, but a part without text is skipped
      // and keeps its value. The callback still runs, because it does not depend on anything
      // having been assigned.
      state.deserialise({ content: "", input: "" }, { afterDeserialisePanel: after });
      expect(state.content!.get("text")).toBe("kept");
      expect(after).toHaveBeenCalledTimes(1);
   });

   it("serialises every stored type key, the parts it lacks without text", () => {
      const state = make({});
      state.content!.set("text", "t");
      const all = state.serialiseAll();
      // Comparing arrays also checks the order, which serialiseAll takes from storedTypeKeys. A
      // missing part still has its key, with undefined as the value.
      expect(Object.keys(all)).toEqual(storedTypeKeys);
      expect(all.modelAnswer).toBeUndefined();
      // The collection appears as an empty array because JSON.stringify calls toJSON on the nested
      // collection too.
      expect(JSON.parse(all.content!)).toEqual({ text: "t", items: [] });
      expect(() => state.serialise("localShared")).toThrow(notSerialisableMessage);
   });

   it("leaves a part's doNotCopy attributes out of the copy text", () => {
      const state = make({});
      state.content!.set({ text: "t", secret: 1 });
      // Declared as a function here; a plain array works as well. Only serialiseForCopy looks at
      // it, so the ordinary text below still has the attribute.
      (state.content as any).doNotCopy = () => ["secret"];
      expect(JSON.parse(state.serialiseForCopy("content")!)).toEqual({ text: "t", items: [] });
      expect(JSON.parse(state.serialise("content")!)).toHaveProperty("secret", 1);
   });

   it("asks a part for validity and fails for a part it lacks", () => {
      const state = make({});
      // A Backbone model without a validate method counts as valid, so true here means that the
      // part was found and asked.
      expect(state.isValid("presentation")).toBe(true);
      expect(() => state.isValid("modelAnswer")).toThrow(notCheckableMessage);
   });

   it("merges an undo manager over its author-saved parts into the global one, tracking off", () => {
      const state = make({});
      const callback = vi.fn();
      const context = {};
      state.setupUndoRedo(callback, context);
      // The state has an input too, but the list is filtered from savedByAuthorTypeKeys, so parts
      // outside that list stay out of undo.
      expect(state.undoPartTypes).toEqual(["content", "presentation", "uuids", "aliasUuids"]);
      expect(state.undoManager!.stack).toBe(globalUndoManager.stack);
      expect(callback.mock.contexts[0]).toBe(context);
      state.content!.set("text", "x");
      // The global manager is one object for both forms, so this length of zero also relies on no
      // earlier test having left an entry on its stack.
      expect(globalUndoManager.stack.length).toBe(0);
   });
});

describe("panel state without content", () => {
   it("fails in both forms with the quoted text", () => {
      class NoContent extends PanelState {}
      // The constructor succeeds and the setup call throws, as the class form can look for content
      // only once derived constructors have run. The extend form below throws from its
      // constructor, since its slots are already on the prototype.
      expect(() => new NoContent({}, {}).postConstructSetup({}, {})).toThrow(missingContentModelMessage);
      const NoSlot = ClassicPanelState.extend({ InputModel: Backbone.Model });
      expect(() => new NoSlot({}, {})).toThrow(missingContentModelMessage);
   });
});

describe("question panel state", () => {
   it("has the grading feedback and accessibility report parts with their defaults", () => {
      // Neither the grading feedback nor the report is declared here, so their presence below
      // comes from the question base.
      const Question = QuestionPanelState.extend({ ContentModel: Backbone.Model, InputModel: Backbone.Model });
      const state = new Question({ dataKey: "Q" }, {});
      expect(state.gradingFeedback!.toJSON()).toEqual({ givenGrade: undefined, graderFeedback: "<p></p>" });
      expect(state.a11yReport!.toJSON()).toEqual({ comment: undefined });
      expect(state.uuids!.toJSON()).toEqual({ uuid: undefined, revisionUuid: undefined });
      expect(state.allowsFormativeAssessment()).toBe(true);
   });

   it("runs a derived initialize with the construction arguments", () => {
      const seen: unknown[] = [];
      const Derived = ClassicPanelState.extend({ ContentModel: Backbone.Model, initialize: (...args: unknown[]) => seen.push(args) });
      const alias = {};
      new Derived({ dataKey: "K" }, alias);
      // One recorded entry with two arguments shows that initialize ran exactly once and received
      // the alias object.
      expect(seen).toEqual([[{ dataKey: "K" }, alias]]);
   });
});

describe("copying the model answer into the input", () => {
   it("takes collections by member, nested models by attributes and plain values, then the derived input", () => {
      const answerItems = new Backbone.Collection([{ id: 1 }, { id: 2 }]);
      // The collection is made outside the defaults so that the test keeps a reference to its
      // members and can compare them with those in the input.
      const Answer = Backbone.Model.extend({ defaults: () => ({ items: answerItems, nested: new Backbone.Model({ a: 1 }), value: 42 }) });
      const Input = Backbone.Model.extend({ defaults: () => ({ items: new Backbone.Collection(), nested: new Backbone.Model(), value: 0 }) });
      const State = ClassicPanelState.extend({
         ContentModel: Backbone.Model, InputModel: Input, ModelAnswerModel: Answer,
         DerivedInputModel: Backbone.Model, DerivedModelAnswerModel: Backbone.Model,
      });
      const state = new State({}, {});
      state.derivedModelAnswer!.set("url", "u");
      state.copyModelAnswerIntoInput();
      expect(state.input!.get("items").models).toEqual(answerItems.models);
      // The member is the same object in both collections: the copy resets the input's collection
      // with the answer's models and does not clone them.
      expect(state.input!.get("items").at(0)).toBe(answerItems.at(0));
      expect(state.input!.get("nested").get("a")).toBe(1);
      expect(state.input!.get("value")).toBe(42);
      expect(state.derivedInput!.get("url")).toBe("u");
   });

   it("does nothing in the class form without a model answer", () => {
      const state = new ClassFormState({}, {});
      state.postConstructSetup();
      state.input!.set("value", 1);
      state.copyModelAnswerIntoInput();
      expect(state.input!.get("value")).toBe(1);
   });
});

const popupHtml =
   '<p><a data-popupkey="P1">one</a> and <a data-popupkey="P2"><b>two</b></a> and <a data-popupkey="P1">again</a></p>';

describe.each(forms)("popup links, %s", (_form, make) => {
   it("reads two keys in order of first appearance and removes only the links to one of them, keeping their text", () => {
      const ContentWithPopups = (options: PanelStateOptions) => {
         const state = make(options);
         // Assigned after construction, when setup has already looked for it, so the caching has
         // to be started by hand on the next line. Removal reads this list, while reading keys
         // uses the cache.
         state.contentWithPopups = ["text"];
         state.initializePopupKeyCaching(["text"]);
         return state;
      };
      const state = ContentWithPopups({});
      // Setting the text fires its change event, which refreshes the cache. P1 occurs twice in the
      // HTML but is listed once.
      state.content!.set("text", popupHtml);
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["P1", "P2"]);
      state.removePopupLinks("P1");
      expect(state.content!.get("text")).toBe('<p>one and <a data-popupkey="P2"><b>two</b></a> and again</p>');
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["P2"]);
      state.removePopupLinks();
      expect(state.content!.get("text")).toBe("<p>one and <b>two</b> and again</p>");
   });

   it("never runs an event handler in the HTML it reads", () => {
      const state = make({});
      // The handler would turn this flag to true, so it must start as false for the last check to
      // mean anything.
      (window as any).popupHandlerRan = false;
      const keys = state.getReferencedPopupDataKeysFromHtml('<img src="x" onerror="window.popupHandlerRan = true"><a data-popupkey="K">k</a>');
      state.contentWithPopups = ["text"];
      state.content!.set("text", '<img src="x" onerror="window.popupHandlerRan = true"><a data-popupkey="K">k</a>');
      state.removePopupLinks();
      expect(keys).toEqual(["K"]);
      expect((window as any).popupHandlerRan).toBe(false);
   });
});

describe("popup keys of nested paths in the class form", () => {
   it("caches a nested model's attribute and each collection member's, also for members added later and after a reset", () => {
      const Content = Backbone.Model.extend({
         defaults: () => ({ info: new Backbone.Model({ html: '<a data-popupkey="A">a</a>' }), rows: new Backbone.Collection([{ id: 1, html: '<a data-popupkey="B">b</a>' }]) }),
      });
      class Nested extends PanelState {
         constructor(options: PanelStateOptions, alias: unknown) {
            super(options, alias);
            this.content = createPanelPart(Content, alias, "content", options);
            // Set in the constructor, so postConstructSetup finds the paths and starts the caching
            // without an explicit call.
            this.contentWithPopups = ["info.html", "rows.html"];
         }
      }
      const state = new Nested({}, {});
      state.postConstructSetup();
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["A", "B"]);
      const rows = state.content!.get("rows") as Backbone.Collection;
      rows.add({ id: 2, html: '<a data-popupkey="C">c</a>' });
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["A", "B", "C"]);
      rows.reset([{ id: 3, html: '<a data-popupkey="D">d</a>' }]);
      // A reset stores entries for the new members and keeps those already cached, so B and C are
      // still listed after their rows have left the collection.
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["A", "B", "C", "D"]);
      state.removePopupLinks("D");
      expect(rows.at(0).get("html")).toBe("d");
      expect(state.content!.get("info").get("html")).toBe('<a data-popupkey="A">a</a>');
   });
});
