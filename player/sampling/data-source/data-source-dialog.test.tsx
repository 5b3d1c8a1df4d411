/*
 * Drives the real dialog in a mounted dialog root while a fake environment stands in for the page.
 * `show` opens a dialog and leaves it open; the helpers below it then click and type in the
 * topmost dialog. Requests land in `posts`, the two callbacks append to `stored` and `switched`,
 * and `result` takes the value the dialog resolves with. `beforeEach` resets the records and the
 * default answers before it mounts the root, so a test changes an answer after that point, at the
 * latest just before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observable, runInAction } from "mobx";
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import { actAsync, typeInto } from "@client-shared/kit/testing/render";
import type { NetworkResult } from "@player/foundation/network/response-classifier";
import { buttonNamed, dialogFrames, mountDialogs, settle, topDialog, unmountDialogs } from "../dialogs/testing/dialog-test-kit";
import { exampleKeyFromAnswer, showDataSourceDialogWith, type DataSourceChoice, type DataSourceEnvironment } from "./data-source-dialog";

interface Options {
   exampleDataExists?: boolean;
   locked?: string;
   usingExampleData?: boolean;
   usingWorker?: boolean;
}

let env: DataSourceEnvironment;
let posts: Array<{ how: "quiet" | "client"; url: string; data: unknown }>;
let answer: NetworkResult;
/**
 * Kept apart from `answer` because the quiet request hands back the bare body, while the client's
 * request hands back a classified result around it.
 */
let quietAnswer: unknown;
let stored: Array<[DataSourceChoice, string]>;
let switched: DataSourceChoice[];
/**
 * Holds "pending" from `show` until the dialog's promise resolves, so a dismissal can be told from
 * a dialog that is still open.
 */
let result: unknown;
let agentInformation: boolean;

function environment(overrides: Partial<DataSourceEnvironment> = {}): DataSourceEnvironment {
   return {
      themeId: "cloud",
      exampleDataEnabled: true,
      exampleDataDefault: false,
      isStudent: true,
      courseId: 7,
      runId: () => 42,
      makeApiUrl: (path) => `/api/v1/${path}`,
      // Reads the variable on each call, but a plain variable is not observable: changing it does
      // not render an open dialog again.
      hasAgentInformation: () => agentInformation,
      postQuietly: async (url, data) => {
         posts.push({ how: "quiet", url, data });
         // Read when the request is made, not when the environment is built, so a test may replace
         // the answer after `show`. The same holds for `answer` below.
         return quietAnswer;
      },
      post: async (url, data) => {
         posts.push({ how: "client", url, data });
         return answer;
      },
      ...overrides,
   };
}

async function show(options: Options = {}, overrides: Partial<DataSourceEnvironment> = {}): Promise<void> {
   env = environment(overrides);
   result = "pending";
   // `void` keeps the dialog's promise from being returned to `actAsync`. That promise resolves
   // only when the dialog closes, so waiting for it here would never end. The arguments are
   // positional: defaults give a lesson with example data, no locked key, sampling in use and no
   // worker.
   await actAsync(() => void showDataSourceDialogWith(
      env, options.exampleDataExists ?? true, options.locked ?? "", options.usingExampleData ?? false, options.usingWorker ?? false,
      (choice) => void switched.push(choice), (choice, key) => void stored.push([choice, key]), "dk-data",
   ).then((value) => (result = value)));
   await settle();
}

/**
 * Queries again on every call, so it reads the current element and not one kept from before a
 * render.
 */
const radio = (value: DataSourceChoice) => topDialog()!.querySelector<HTMLInputElement>(`input[name="dataSourceOption"][value="${value}"]`)!;
const choose = async (value: DataSourceChoice) => {
   await actAsync(() => radio(value).click());
   await settle();
};
/**
 * Null both when the form is hidden and when no dialog is open, so a check for null says something
 * about the form only while a dialog is known to be there.
 */
const form = () => topDialog()?.querySelector(".DataSourceDialog-form") ?? null;
const codeField = () => form()!.querySelector<HTMLInputElement>("input[type=password]")!;
const error = () => topDialog()!.querySelector(".DataSourceDialog-error")!.textContent;
/**
 * Clicks the button instead of calling the store, so the form's submit event and its handler are
 * covered too.
 */
const submit = async () => {
   await actAsync(() => form()!.querySelector<HTMLButtonElement>("button[type=submit]")!.click());
   await settle();
};

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   posts = [];
   stored = [];
   switched = [];
   agentInformation = true;
   // The locked input is itself a JSON string inside the data key's entry, so reading the key
   // takes a second parse. This default yields "ex-1".
   answer = { type: "ok", responseData: { "dk-data": { lockedInput: JSON.stringify({ studentExampleResourceKey: "ex-1" }) } } };
   // Shares the body with `answer` at this moment only: a test that later assigns a new `answer`
   // leaves the quiet one as it is.
   quietAnswer = answer.responseData;
   mountDialogs();
});

afterEach(() => {
   // Runs before the mocks are restored, so `scrollTo` is still replaced while the dialogs go
   // away.
   unmountDialogs();
   vi.restoreAllMocks();
});

describe("the data source dialog in the cloud", () => {
   it("asks for the code only when the choice differs from the data in use, and sends it trimmed", async () => {
      await show();
      expect(topDialog()!.querySelector(".DialogTitle")!.textContent).toBe("Select your data source");
      // With `usingExampleData` false, sampling is the data in use, so the form appears for
      // "use-example" and disappears again on the way back.
      expect(radio("use-sampling").checked).toBe(true);
      expect(form()).toBeNull();
      await choose("use-example");
      expect(form()!.textContent).toContain("Enter the access code to use the example data.");
      expect([codeField().maxLength, codeField().minLength, codeField().autocomplete]).toEqual([250, 1, "off"]);
      await choose("use-sampling");
      expect(form()).toBeNull();
      await choose("use-example");
      typeInto(codeField(), "  abc  ");
      await submit();
      // The spaces around the typed code are gone, and the path is built from course 7, run 42 and
      // the data key "dk-data".
      expect(posts).toEqual([{ how: "client", url: "/api/v1/student/courses/7/runs/42/use-example-data/dk-data", data: { accessCode: "abc" } }]);
      expect(stored).toEqual([["use-example", "ex-1"]]);
      expect(result).toBe(dismissCancelled);
   });

   it("asks the code again to sample the student's own data while example data is in use", async () => {
      await show({ usingExampleData: true, locked: "ex-1" });
      expect(radio("use-example").checked).toBe(true);
      await choose("use-sampling");
      expect(form()!.textContent).toContain("Re-enter the example data access code to sample your own data again.");
      typeInto(codeField(), "xyz");
      // Has no entry for the data key. That does not matter here, because a switch to sampling
      // stores an empty key without looking into the answer.
      answer = { type: "ok", responseData: { success: true } };
      await submit();
      expect(posts.at(-1)!.url).toBe("/api/v1/student/courses/7/runs/42/use-student-data/dk-data");
      expect(stored).toEqual([["use-sampling", ""]]);
   });

   // The rows take the three ways a refusal becomes text: the rate limit's error code, a failed
   // answer without that code, and a result of another type, which is shown as its JSON.
   it.each([
      [{ type: "failed", status: "FAILED", statusCode: 400, responseData: { extra: { errorCode: "ACCESS_CODE_RATE_LIMIT_LOCKED" } } }, "Maximum attempts exceeded"],
      [{ type: "failed", status: "FAILED", statusCode: 400, responseData: { success: false } }, "Access code is incorrect"],
      [{ type: "networkError" }, '{"type":"networkError"}'],
   ] as const)("shows a refused code's error, keeps the form, and still closes", async (refusal, text) => {
      await show();
      await choose("use-example");
      typeInto(codeField(), "abc");
      // The cast is needed because `as const` makes the rows deeply readonly literals.
      answer = refusal as NetworkResult;
      await submit();
      expect(error()).toBe(text);
      expect(topDialog()!.querySelector(".DataSourceDialog-error")!.getAttribute("role")).toBe("alert");
      expect(form()).not.toBeNull();
      expect(stored).toEqual([]);
      // One more key clears the error at once, before anything is sent again.
      typeInto(codeField(), "abcd");
      expect(error()).toBe("");
      await actAsync(() => topDialog()!.querySelector<HTMLButtonElement>(".DataSourceDialog-close")!.click());
      await settle();
      expect(result).toBe(dismissCancelled);
   });

   it("checks a staff member's code at the course and stores no example key", async () => {
      await show({}, { isStudent: false });
      await choose("use-example");
      typeInto(codeField(), "abc");
      await submit();
      expect(posts).toEqual([{ how: "client", url: "/api/v1/staff/courses/7/check-access-code", data: { accessCode: "abc" } }]);
      // The default answer does contain "ex-1", so the empty key shows that a staff member's
      // answer is not read for one.
      expect(stored).toEqual([["use-example", ""]]);
   });

   it("keeps every key typed while a render of the dialog asked for elsewhere is still to come", async () => {
      // An observable box, unlike the plain variable used elsewhere, makes the open dialog render
      // again when it changes. The dialog reads it even while the form shows, because the reset
      // link's condition asks for it before it looks at the form.
      const agent = observable.box(true);
      await show({}, { hasAgentInformation: () => agent.get() });
      await choose("use-example");
      const field = codeField();
      const type = (key: string): void => {
         // React keeps its own value setter on the input element to notice changes. Calling the
         // prototype's setter goes past it, so the following input event counts as typing. The key
         // is appended to what the field shows now, so a field set back to an older code would end
         // up short.
         Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, field.value + key);
         field.dispatchEvent(new Event("input", { bubbles: true }));
      };
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // Without the act environment React schedules its renders as it does in a page, which leaves
      // the gap between request and render that this test needs.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
         type("a");
         // the agent's status changes: the dialog's render is asked for outside an event, and two keys come first
         runInAction(() => agent.set(false));
         type("b");
         type("c");
         expect(field.value).toBe("abc");
         // Gives the outstanding render time to run. The next key then checks that this render did
         // not bring back an older code.
         await new Promise((resolve) => setTimeout(resolve, 20));
         type("d");
         expect(field.value).toBe("abcd");
      } finally {
         // Restored even when an expectation fails, since `submit` and the later tests rely on
         // `actAsync`.
         actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      await submit();
      expect(posts.at(-1)!.data).toEqual({ accessCode: "abcd" });
   });

   it("holds the choice, the close button and the code field while a code is checked", async () => {
      let release!: (value: NetworkResult) => void;
      // The promise stays open until `release` is called, which holds the dialog in its checking
      // state. `release` is assigned when the code is submitted, so it must not be called earlier.
      await show({}, { post: () => new Promise((resolve) => (release = resolve)) });
      await choose("use-example");
      typeInto(codeField(), "abc");
      await submit();
      expect([codeField().disabled, radio("use-sampling").disabled, topDialog()!.querySelector<HTMLButtonElement>(".DataSourceDialog-close")!.disabled]).toEqual([true, true, true]);
      // An empty body counts as a wrong code, so the form stays and its field is enabled again.
      await actAsync(() => release({ type: "failed", status: "FAILED", statusCode: 400, responseData: {} }));
      await settle();
      expect(codeField().disabled).toBe(false);
   });

   it("calls the panel's switch when example data is the default and none was chosen, and stays", async () => {
      // The default options carry an empty locked key, the second condition for handing the choice
      // to the panel's switch.
      await show({}, { exampleDataDefault: true });
      await choose("use-example");
      expect(switched).toEqual(["use-example"]);
      expect(radio("use-example").checked).toBe(true);
      expect(form()).toBeNull();
      expect(dialogFrames()).toHaveLength(1);
      expect(posts).toEqual([]);
   });

   it("resolves with reset-hardware from the reset link, and cannot be closed by a click beside it", async () => {
      await show();
      // The click goes to the dialog's outer element, outside the content.
      await actAsync(() => topDialog()!.click());
      expect(dialogFrames()).toHaveLength(1);
      expect(topDialog()!.querySelector(".DataSourceDialog-reset")!.textContent).toBe("If you are having problems with your sampling devices, try Reset Hardware");
      await actAsync(() => buttonNamed("Reset Hardware").click());
      await settle();
      expect(result).toBe("reset-hardware");
   });

   it("takes the dark look with the sensor app's worker", async () => {
      await show({ usingWorker: true });
      expect(topDialog()!.classList.contains("DataSourceDialog-override")).toBe(true);
      // The two dark classes sit on different elements: the override on the dialog's outer
      // element, the other on the content inside it.
      expect(topDialog()!.querySelector(".DataSourceDialog.Qx-sampling-dark")).not.toBeNull();
   });
});

describe("what the dialog offers", () => {
   // After the name, options and overrides come the expected description, whether the example
   // radio is disabled, and whether the reset link shows. In the fourth row the locked key counts
   // as enabled and the dialog starts on "use-example", which hides the link. In the fifth the
   // theme makes the radio selectable, while the description still follows the flag.
   it.each<[string, Options, Partial<DataSourceEnvironment>, string, boolean, boolean]>([
      ["example data not enabled", {}, { exampleDataEnabled: false }, "Not enabled for this course", true, true],
      ["enabled, none in the lesson", { exampleDataExists: false }, {}, "No pre-recorded data available", true, true],
      ["enabled and in the lesson", {}, {}, "View and analyze pre-recorded data", false, true],
      ["not enabled, but chosen for the student", { locked: "ex-1", usingExampleData: true }, { exampleDataEnabled: false }, "View and analyze pre-recorded data", false, false],
      ["the desktop theme, not enabled", {}, { exampleDataEnabled: false, themeId: "norvane" }, "Not enabled for this course", false, true],
      ["with the worker", { usingWorker: true }, {}, "View and analyze pre-recorded data", false, false],
   ])("%s", async (_name, options, overrides, description, exampleDisabled, resetLink) => {
      await show(options, overrides);
      expect(topDialog()!.querySelector("#dataSourceOption-use-example-description")!.textContent).toBe(description);
      expect(radio("use-example").disabled).toBe(exampleDisabled);
      expect(topDialog()!.querySelector(".DataSourceDialog-reset") !== null).toBe(resetLink);
   });

   it("shows no reset link without agent information, on example data, or with the form", async () => {
      agentInformation = false;
      await show();
      expect(topDialog()!.querySelector(".DataSourceDialog-reset")).toBeNull();
      // Takes the first dialog down and mounts a new root, so the second `show` starts from
      // nothing.
      unmountDialogs();
      mountDialogs();
      agentInformation = true;
      await show();
      await choose("use-example");
      expect(topDialog()!.querySelector(".DataSourceDialog-reset")).toBeNull();
   });
});

describe("the data source dialog in the desktop application", () => {
   it("closes at once on a choice and stores what the shell's route answers", async () => {
      await show({}, { themeId: "norvane", exampleDataEnabled: false });
      await choose("use-example");
      // The dialog resolves without a code being asked for, and the quiet request carries an empty
      // one.
      expect(result).toBe(dismissCancelled);
      expect(posts).toEqual([{ how: "quiet", url: "/api/v1/student/courses/7/runs/42/use-example-data/dk-data", data: { accessCode: "" } }]);
      expect(stored).toEqual([["use-example", "ex-1"]]);
   });

   it("stores sampling with an empty key, a non-student's choice first, and nothing without an answer", async () => {
      await show({ usingExampleData: true, locked: "ex-1" }, { themeId: "norvane" });
      // Set after opening but before the choice, which is what sends the request here.
      quietAnswer = { success: true };
      await choose("use-sampling");
      expect(stored).toEqual([["use-sampling", ""]]);
      unmountDialogs();
      mountDialogs();
      stored = [];
      // Undefined stands for a failed request. The single entry expected below therefore comes
      // from the store made before the request, not from an answer.
      quietAnswer = undefined;
      await show({}, { themeId: "norvane", isStudent: false });
      await choose("use-example");
      expect(stored).toEqual([["use-example", ""]]);
   });
});

describe("reading the example key of an answer", () => {
   // Every unusable shape ends in an empty key: text that is not JSON, JSON that is null, an entry
   // under another key, and answers that are no object.
   it.each([
      [{ dk: { lockedInput: '{"studentExampleResourceKey":"k1"}' } }, "k1"],
      [{ dk: { lockedInput: "not json" } }, ""],
      [{ dk: { lockedInput: "null" } }, ""],
      [{ other: { lockedInput: '{"studentExampleResourceKey":"k1"}' } }, ""],
      [null, ""],
      ["text", ""],
   ])("%j gives %j", (answer, key) => {
      // The "not json" row logs a warning, which would otherwise clutter the test output.
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      expect(exampleKeyFromAnswer(answer, "dk")).toBe(key);
   });
});
