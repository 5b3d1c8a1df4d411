/*
 * Exercises the record list, deletion and renaming against a fake spectral store whose records
 * come from an array the test owns. The setup loads that array through the store's normal requests
 * and mounts a dialog root, so the confirm and rename dialogs appear in the document and are
 * driven by real clicks and key events. Selection, record ids and stored names are then checked on
 * the store, its file and its input. Each test disposes its store at the end, since the setup
 * starts its reactions.
 */
import { act } from "react";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { GraphRegion } from "./graph-region";
import { deleteSelectedRecord, RecordList } from "./record-list";
import { flatScan, spectralAnswers, type FakeSpectralRecord } from "./testing/spectral-records";
import { spectralStoreSetUp } from "./testing/spectral-store-fakes";

afterEach(cleanup);

/** A record of one scan a second up to `lastTime`, at three wavelengths. */
const record = (lastTime: number): FakeSpectralRecord => ({ scans: Array.from({ length: lastTime + 1 }, (_x, t) => flatScan(t, 0.2)), wavelengths: [499, 500, 501] });

/**
 * The answer callback returns the same `records` array that is handed back to the test, so pushing
 * to it makes a new record visible to the next metadata request. The wait ensures the initial
 * records have arrived before a test renders or selects.
 */
async function regionSetUp(records: FakeSpectralRecord[], mode: "aow" | "aot" = "aot") {
   const set = spectralStoreSetUp({ answer: spectralAnswers(() => records), content: { spectralPanelMode: mode } });
   set.parts.input.set("chosenWavelength", 500);
   set.calibrate();
   set.store.setPanelDimensions(600, 300);
   set.store.setupReactions();
   await set.settle();
   await vi.waitFor(() => expect(set.file.dataModel.$records).toHaveLength(records.length));
   act(() => mountDialogRoot());
   return { ...set, records };
}

/**
 * Matches the full text exactly, so "Delete" would not find "Delete Record".
 */
const button = (label: string) => [...document.querySelectorAll("button")].find((b) => b.textContent === label) ?? null;
const confirmText = () => document.querySelector(".ConfirmDialog")?.textContent ?? null;

describe("the spectral record list", () => {
   it("while sampling selects each new record and scrolls the list to its end, with every record button disabled", async () => {
      const { store, file, records } = await regionSetUp([record(3)]);
      const { container } = render(<RecordList store={store} />);
      const list = container.querySelector<HTMLElement>(".recordList-container")!;
      const scrolled: number[] = [];
      // The scroll height is fixed at 480 and writes to `scrollTop` are captured, which makes the
      // scrolling checkable without any real layout.
      Object.defineProperty(list, "scrollHeight", { value: 480 });
      Object.defineProperty(list, "scrollTop", { get: () => 0, set: (value: number) => void scrolled.push(value) });
      expect([...list.querySelectorAll("button")].map((b) => [b.textContent, b.disabled])).toEqual([["1", true]]);
      act(() => file.sampling.start());
      records.push(record(1));
      await act(() => file.requestMissingMetadata(-1, true));
      await vi.waitFor(() => expect(store.selectedRecordIndex).toBe(1));
      // One entry shows that the list scrolled once, for the new record, and to the full height of
      // 480.
      expect(scrolled).toEqual([480]);
      expect([...list.querySelectorAll("button")].map((b) => [b.textContent, b.disabled, b.classList.contains("recordList-item-selected")])).toEqual([["1", true, false], ["2", true, true]]);
      act(() => file.sampling.stop());
      await vi.waitFor(() => expect(list.querySelector("button")!.disabled).toBe(false));
      act(() => list.querySelector("button")!.click());
      expect(store.selectedRecordIndex).toBe(0);
      store.dispose();
   });

   it("names the record and its length before deleting, and after deleting the second of three selects the last", async () => {
      const { store, file } = await regionSetUp([record(2), record(4), record(75)]);
      store.setSelectedRecordIndex(2);
      // The last scan must be loaded first because the prompt's length comes from it: 75 seconds
      // is 1.25 minutes, shown as 1.3.
      await vi.waitFor(() => expect(store.aotMapper.selectedAotRecord?.data.at(-1)?.time).toBe(75));
      // Kept as a promise and not awaited yet, since it settles after the dialog is answered,
      // which the test does further down.
      let asked = deleteSelectedRecord(store);
      await vi.waitFor(() => expect(confirmText()).toContain("Delete record?"));
      expect(confirmText()).toContain("Record 3 with 1.3 minutes of data will be permanently deleted.");
      expect(document.querySelector(".ConfirmDialog b")?.textContent).toBe("3");
      await act(async () => button("Cancel")!.click());
      await asked;
      expect(file.getRecordIds()).toEqual(["r1", "r2", "r3"]);

      // Index 1 is `r2`. Once it is gone `r3` moves from index 2 to 1, so an unchanged index now
      // selects the last record.
      store.setSelectedRecordIndex(1);
      asked = deleteSelectedRecord(store);
      await vi.waitFor(() => expect(button("Delete Record")).not.toBeNull());
      await act(async () => button("Delete Record")!.click());
      await asked;
      expect([file.getRecordIds(), store.selectedRecordIndex]).toEqual([["r1", "r3"], 1]);
      store.dispose();
   });

   it("renames the selected record, and an empty name entered with Enter shows its number again", async () => {
      const { store, parts } = await regionSetUp([record(2)], "aow");
      const { container } = render(<GraphRegion store={store} />);
      const rename = async (text: string, submit: "OK" | "Enter") => {
         await act(async () => container.querySelector<HTMLButtonElement>(".GraphRegion-renameRecordButton")!.click());
         const field = document.querySelector<HTMLInputElement>("#renameRecordInput")!;
         act(() => {
            // React tracks the value through a property on the element itself, so a plain
            // assignment would make the following input event look like no change. Calling the
            // prototype's setter avoids that.
            Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, text);
            field.dispatchEvent(new Event("input", { bubbles: true }));
         });
         // The OK button refuses an empty name, but Enter still submits one, which is why the
         // helper supports both ways.
         expect(document.querySelector<HTMLButtonElement>(".RenameRecordDialog-confirm")!.disabled).toBe(text === "");
         if (submit === "OK") await act(async () => document.querySelector<HTMLButtonElement>(".RenameRecordDialog-confirm")!.click());
         else await act(async () => field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
         expect(document.querySelector(".RenameRecordDialog")).toBeNull();
      };
      await rename("Blue dye", "OK");
      expect([parts.input.get("recordNames"), container.querySelector(".recordList-item")?.textContent]).toEqual([{ r1: "Blue dye" }, "Blue dye"]);
      await act(async () => container.querySelector<HTMLButtonElement>(".GraphRegion-renameRecordButton")!.click());
      expect(document.querySelector<HTMLInputElement>("#renameRecordInput")!.value).toBe("Blue dye");
      await act(async () => button("Cancel")!.click());
      await rename("", "Enter");
      // Clearing a name stores an empty string under the record id instead of removing the key,
      // and the list falls back to the record's number.
      expect([parts.input.get("recordNames"), container.querySelector(".recordList-item")?.textContent]).toEqual([{ r1: "" }, "1"]);
      store.dispose();
   });
});
