// The small box that a popup link with a short description opens: the description, a close
// button and "More..." leading to the whole popup page. It sits below the link, its top left
// corner at the link's bottom centre, kept inside the window, with an arrow at the link.
import { autoUpdate, computePosition, flip, offset, shift } from "@floating-ui/dom";
import { localise } from "@client-shared/localisation";
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { focusHistory } from "@player/foundation/modals/focusable";

export interface LinkPopoverOptions {
   /** The short description's HTML at the time of opening; sanitised before it is shown. */
   description(): string;
   hasPanels(): boolean;
   language(): string | undefined;
   /** Runs before the popover opens; a throw keeps it closed. */
   beforeOpen(): void;
   moreClicked(): void;
}

export const windowPadding = 8;

export class LinkPopover {
   readonly element: HTMLDivElement;
   private readonly descriptionElement: HTMLDivElement;
   private readonly closeButton: HTMLButtonElement;
   private readonly moreButton: HTMLButtonElement;
   private readonly arrowElement: HTMLDivElement;
   private stopPlacing: (() => void) | undefined;
   private opened = false;

   private readonly onLinkClick = (event: Event): void => {
      event.preventDefault();
      if (this.opened) this.close();
      else this.open();
   };

   private readonly onEscape = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" && event.key !== "Esc") return;
      event.stopPropagation();
      this.close();
   };

   constructor(readonly link: HTMLElement, readonly popupKey: string, private readonly options: LinkPopoverOptions) {
      const box = document.createElement("div");
      box.className = "popupLinkPopover";
      box.setAttribute("role", "dialog");
      box.setAttribute("aria-modal", "true");
      box.setAttribute("aria-label", localise("___popup.ariaAlertSummary", "Popup summary"));
      box.hidden = true;
      this.closeButton = document.createElement("button");
      this.closeButton.type = "button";
      this.closeButton.className = "popupLinkPopover-close orvoIcon orvoIcon-close";
      this.closeButton.setAttribute("aria-label", localise("___popup.ariaCloseSummary", "Close popup summary"));
      this.descriptionElement = document.createElement("div");
      this.descriptionElement.className = "popupLinkPopover-description";
      this.moreButton = document.createElement("button");
      this.moreButton.type = "button";
      this.moreButton.className = "popupLinkPopover-more";
      this.moreButton.textContent = localise("popup.more", "More...");
      this.arrowElement = document.createElement("div");
      this.arrowElement.className = "popupLinkPopover-arrow";
      box.append(this.closeButton, this.descriptionElement, this.moreButton, this.arrowElement);
      this.element = box;
      this.closeButton.addEventListener("click", () => this.close());
      this.moreButton.addEventListener("click", () => {
         this.close(true);
         this.options.moreClicked();
      });
      link.addEventListener("click", this.onLinkClick);
      document.body.append(box);
   }

   get isOpen(): boolean {
      return this.opened;
   }

   open(): void {
      if (this.opened) return;
      this.options.beforeOpen();
      this.opened = true;
      const language = this.options.language();
      if (language) this.descriptionElement.lang = language;
      else this.descriptionElement.removeAttribute("lang");
      this.descriptionElement.replaceChildren(sanitizeHtml(this.options.description() ?? ""));
      focusHistory.saveCurrentlyFocusedElement();
      this.element.hidden = false;
      const withMore = this.options.hasPanels();
      this.moreButton.hidden = !withMore;
      (withMore ? this.moreButton : this.closeButton).focus();
      this.stopPlacing = autoUpdate(this.link, this.element, () => void this.place());
      document.addEventListener("keydown", this.onEscape, true);
   }

   /** Closes; the focus returns to where it was unless "More..." was the way out. */
   close(byMore = false): void {
      if (!this.opened) return;
      this.opened = false;
      document.removeEventListener("keydown", this.onEscape, true);
      this.stopPlacing?.();
      this.stopPlacing = undefined;
      this.element.hidden = true;
      if (!byMore) focusHistory.restorePreviouslyFocusedElement();
   }

   async place(): Promise<void> {
      const { x, y, placement } = await computePosition(this.link, this.element, {
         strategy: "absolute",
         placement: "bottom-start",
         middleware: [
            offset(({ rects }) => ({ crossAxis: rects.reference.width / 2 })),
            flip({ padding: windowPadding, crossAxis: false }),
            shift({ padding: windowPadding }),
         ],
      });
      Object.assign(this.element.style, { position: "absolute", left: `${x}px`, top: `${y}px` });
      this.element.dataset.placement = placement;
      // the arrow points at the link's centre wherever the box was pushed, kept on the box
      const link = this.link.getBoundingClientRect();
      const box = this.element.getBoundingClientRect();
      const half = this.arrowElement.offsetWidth / 2;
      const centre = link.left + link.width / 2 - box.left - this.element.clientLeft;
      this.arrowElement.style.left = `${Math.max(0, Math.min(this.element.clientWidth - 2 * half, centre - half))}px`;
   }

   destroy(): void {
      this.close();
      this.link.removeEventListener("click", this.onLinkClick);
      this.element.remove();
   }
}
