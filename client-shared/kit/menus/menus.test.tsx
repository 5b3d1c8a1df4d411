/*
 * Drives the rating and the menu through DOM events and checks what they report and which classes
 * and roles they carry. The options are given in descending order, so the place on screen and the
 * place in the array differ. The rating tests look elements up again through small functions, so
 * that a check reads the current render.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "../testing/render";
import { EmojiRating, type EmojiOption } from "./emoji-rating";
import { MenuContainer, MenuItem } from "./menu";

afterEach(() => cleanup());

/**
 * Gives k5 down to k1, the reverse of the order shown.
 */
const options: EmojiOption[] = [5, 4, 3, 2, 1].map((value) => ({ key: `k${value}`, value, emoji: String(value) }));

describe("EmojiRating", () => {
   it("shows the options by ascending value", () => {
      const { container } = render(<EmojiRating emojiOptions={options} />);
      expect(Array.from(container.querySelectorAll(".EmojiRating-emojiForeground"), (e) => e.textContent)).toEqual(["1", "2", "3", "4", "5"]);
   });

   it("the same option twice reports it, then the empty option, and shows no selection", () => {
      const reported: EmojiOption[] = [];
      const { container } = render(<EmojiRating emojiOptions={options} onSelectionChange={(option) => reported.push(option)} />);
      const third = () => container.querySelectorAll<HTMLElement>(".EmojiRating-emojiBackground")[2]!;
      act(() => third().click());
      expect(third().className).toBe("EmojiRating-emojiBackground selected");
      // void drops the boolean from dispatchEvent, so act gets a callback that returns nothing.
      act(() => void third().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
      // The third emoji shown has value 3, which is also options[2], the middle in either order.
      expect(reported).toEqual([options[2], EmojiRating.EmptyEmojiOption]);
      expect(container.querySelector(".selected")).toBeNull();
   });

   it("choosing another option moves the selection", () => {
      const reported: EmojiOption[] = [];
      const { container } = render(<EmojiRating emojiOptions={options} onSelectionChange={(option) => reported.push(option)} />);
      const items = () => container.querySelectorAll<HTMLElement>(".EmojiRating-emojiBackground");
      act(() => items()[0]!.click());
      act(() => void items()[4]!.dispatchEvent(new KeyboardEvent("keydown", { key: " ", bubbles: true })));
      // The shown order decides: items 0 and 4 carry the values 1 and 5, though options starts
      // with 5.
      expect(reported.map((option) => option.value)).toEqual([1, 5]);
      expect(container.querySelectorAll(".selected")).toHaveLength(1);
   });
});

describe("menus", () => {
   it("a container is a menu and its entries menu items; a disabled one does not select", () => {
      const onSelect = vi.fn();
      const { container } = render(
         <MenuContainer className="UserMenu" aria-label="User">
            <MenuItem onSelect={onSelect} className="Sign">Sign out</MenuItem>
            <hr />
            <MenuItem onSelect={onSelect} disabled>Help</MenuItem>
         </MenuContainer>,
      );
      const menu = container.querySelector("[role=menu]")!;
      expect(menu.className).toBe("MenuContainer UserMenu");
      expect(menu.getAttribute("aria-label")).toBe("User");
      const [signOut, help] = Array.from(container.querySelectorAll<HTMLButtonElement>("[role=menuitem]"));
      expect(signOut!.className).toBe("MenuItem Sign");
      // A disabled button dispatches no click event, even from script.
      act(() => help!.click());
      expect(onSelect).not.toHaveBeenCalled();
      act(() => signOut!.click());
      expect(onSelect).toHaveBeenCalledTimes(1);
      // onSelect gets the click event itself, not a text selection event.
      expect(onSelect.mock.calls[0]![0].type).toBe("click");
   });
});
