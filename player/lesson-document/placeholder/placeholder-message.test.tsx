/*
 * Renders the message with a real store and checks that a height written to the store later
 * reaches the already mounted panel.
 */
import { act } from "react";
import { runInAction } from "mobx";
import { cleanup, render } from "@client-shared/kit/testing/render";
import { PlaceholderMessage } from "./placeholder-message";
import { PlaceholderStore } from "./placeholder-store";

afterEach(() => cleanup());

it("the placeholder message starts 100 px high and follows the store's panel height", () => {
   const store = new PlaceholderStore();
   const { container } = render(<PlaceholderMessage message="Unknown Panel. Unable to load." store={store} />);
   const box = () => container.querySelector<HTMLElement>(".PanelErrorMessage")!;
   expect([box().textContent, box().style.height]).toEqual(["Unknown Panel. Unable to load.", "100px"]);
   // The action satisfies MobX, and act flushes the observer's re-render before the next
   // expectation.
   act(() => runInAction(() => (store.$panelHeight = 320)));
   expect(box().style.height).toBe("320px");
});
