// The page-wide stack of template-bound modals. Only the top modal is active; the ones beneath
// wait, dimmed out. Each modal's wrapper is appended to the page body while it shows.
import { localise } from "@client-shared/localisation";
import "../bindings/player-bindings";
import { ctor } from "../classes/ctor";
import { DisposeMixin, type DisposeMixinMembers } from "../classes/disposable";
import type { MemberSet } from "../classes/extend";
import { ko } from "../libraries/page-libraries";
import { keyboardShortcuts } from "../keyboard/keyboard-shortcuts";
import { focusHistory } from "./focusable";
import "./modal-styles";

/**
 * The two flags are separate: topOfStack follows the position on the stack, while visible turns
 * true shortly after showing. The background is active only when both hold.
 */
export interface BaseModalViewModel extends DisposeMixinMembers {
   visible: ko.Observable<boolean>;
   topOfStack: ko.Observable<boolean>;
   showBackground: ko.PureComputed<boolean>;
   displayBottomBar: ko.Observable<boolean>;
   doneText: string;
   el: HTMLElement | undefined;
   id?: string;
   allowStacking?: boolean;
   noScroll?: boolean;
   onDismiss?: () => void;
   /**
    * The page's scroll position when the modal was shown. It can be replaced by that of a modal
    * dismissed from directly beneath.
    */
   cachedScrollTop: number | undefined;
   isFullscreen: boolean;
   initialize(...args: any[]): void;
   dismiss(): void;
   setEl(element: HTMLElement): void;
   onBackgroundClickedInner(data: unknown, event: Event): boolean | undefined;
   showModal(): void;
   backgroundClicked(...args: unknown[]): unknown;
   doneClicked(...args: unknown[]): unknown;
   enterFullscreen(): void;
   leaveFullscreen(): void;
   [member: string]: any;
}

export interface BaseModalViewModelClass {
   new (...args: any[]): BaseModalViewModel;
   prototype: BaseModalViewModel;
   extend(protoProps?: MemberSet, staticProps?: MemberSet): BaseModalViewModelClass & Record<string, any>;
}

interface StackEntry {
   viewModel: BaseModalViewModel;
   domContent: HTMLElement;
}

/**
 * Ordered from bottom to top, so the last entry is the active modal. Entries enter in showModal
 * and leave in removeEntry, which keep topOfStack in step with the order.
 */
const stack: StackEntry[] = [];

const pageScrollTop = (): number => window.scrollY ?? document.documentElement.scrollTop ?? 0;
const scrollPageTo = (top: number): void => window.scrollTo(0, top);

function BaseModalViewModelConstructor(this: BaseModalViewModel, ...args: unknown[]): void {
   this.visible = ko.observable(false);
   this.topOfStack = ko.observable(false);
   this.showBackground = ko.pureComputed(() => this.visible() && this.topOfStack());
   this.displayBottomBar = ko.observable(false);
   this.doneText = localise("doneButton", "Done");
   this.el = undefined;
   this.cachedScrollTop = undefined;
   this.isFullscreen = false;
   // Runs last, so that a subclass's initialize can already use the observables set above.
   this.initialize(...args);
}

export const BaseModalViewModel: BaseModalViewModelClass = ctor(BaseModalViewModelConstructor)
   .mixin(DisposeMixin)
   .proto({
      initialize(): void {},
      dismiss(this: BaseModalViewModel): void {
         // Fullscreen is left while the wrapper is still in the page; after removal the classes on
         // the root element and the other wrappers would remain.
         if (this.isFullscreen) this.leaveFullscreen();
         dismissModal(this);
      },
      setEl(this: BaseModalViewModel, element: HTMLElement): void {
         this.el = element;
      },
      onBackgroundClickedInner(this: BaseModalViewModel, data: unknown, event: Event): boolean | undefined {
         // Clicks inside the content bubble up to this handler. Returning true makes knockout keep
         // the browser's default action, which it otherwise prevents.
         if (event.target !== event.currentTarget) return true;
         this.backgroundClicked(data, event);
         event.preventDefault();
         return undefined;
      },
      showModal(): void {},
      backgroundClicked(this: BaseModalViewModel): void {
         this.dismiss();
      },
      doneClicked(this: BaseModalViewModel): void {
         this.dismiss();
      },
      // Needs the element from setEl to mark the content. Scrolling to the top loses nothing,
      // because showModal has already stored the page's position.
      enterFullscreen(this: BaseModalViewModel): void {
         this.isFullscreen = true;
         setFullscreenClasses(this, true);
         scrollPageTo(0);
      },
      leaveFullscreen(this: BaseModalViewModel): void {
         this.isFullscreen = false;
         setFullscreenClasses(this, false);
         // Announces the changed space to whatever sizes itself on resize, such as the
         // modalContentResize binding.
         window.dispatchEvent(new Event("resize"));
      },
   });

/**
 * Marks the modal's own content, the root element and the wrappers of all modals on the page.
 * Without an element the first step is skipped.
 */
function setFullscreenClasses(viewModel: BaseModalViewModel, on: boolean): void {
   const destination = viewModel.el?.querySelector(":scope > .orvo-modal-template-destination");
   for (const child of destination?.children ?? []) child.classList.toggle("isFullscreen", on);
   document.documentElement.classList.toggle("isShowingFullscreenModal", on);
   for (const wrapper of document.querySelectorAll(".orvo-modal-wrapper")) wrapper.classList.toggle("isFullscreen", on);
}

const wrapperHtml =
   `<div class="orvo-modal-binding-context">` +
   `<div class="orvo-modal-background animate-opacity" data-bind="click: backgroundClicked, css: { active: showBackground }"></div>` +
   `<div class="orvo-modal-template-destination" data-bind="click: onBackgroundClickedInner, css: { isUnder: !showBackground() }"></div>` +
   `<div class="orvo-modal-footer" data-bind="visible: displayBottomBar">` +
   `<div class="orvo-modal-bottom-bar"><button type="button" class="orvo-button orvo-button-blue orvo-modal-done-button" data-bind="click: doneClicked, text: doneText"></button></div>` +
   `</div></div>`;

export type ModalTemplate = string | Node | ArrayLike<Node>;

/**
 * Nodes are moved, not copied, so a node passed in leaves its former place in the document. Markup
 * is parsed in a template element, where it stays inactive until it is appended.
 */
function appendTemplate(destination: HTMLElement, template: ModalTemplate): void {
   if (typeof template === "string") {
      const holder = document.createElement("template");
      holder.innerHTML = template;
      destination.append(holder.content);
   } else if (template instanceof Node) {
      destination.append(template);
   } else {
      destination.append(...Array.from(template));
   }
}

/** Shows the modal on top of the stack; false when one of its id already shows and it may not stack. */
export function showModal(viewModel: BaseModalViewModel, template: ModalTemplate, takeFocus = false): boolean {
   // Checked before anything is changed, so a refused modal leaves focus history, scroll and stack
   // untouched. A modal without an id is never refused.
   if (viewModel.id && !viewModel.allowStacking && stack.some((entry) => entry.viewModel.id === viewModel.id)) return false;
   focusHistory.saveCurrentlyFocusedElement();
   if (stack.length === 0) {
      // Shortcuts stop only for the first modal and start again when the stack is empty, which
      // keeps the two calls paired however many modals are stacked.
      keyboardShortcuts.stopListening();
      document.documentElement.classList.add("isShowingModal");
   } else {
      stack[stack.length - 1]!.viewModel.topOfStack(false);
   }
   const wrapper = document.createElement("div");
   wrapper.className = "orvo-modal-wrapper";
   wrapper.setAttribute("data-bind", "allowBindings: false");
   wrapper.innerHTML = wrapperHtml;
   document.body.append(wrapper);
   const context = wrapper.firstElementChild as HTMLElement;
   appendTemplate(context.querySelector(".orvo-modal-template-destination") as HTMLElement, template);
   viewModel.cachedScrollTop = pageScrollTop();
   stack.push({ viewModel, domContent: wrapper });
   // Bound after the template is inserted, so one pass covers the frame and the content. Both
   // flags are still false for a new modal, which therefore starts with an inactive background and
   // marked as under.
   ko.applyBindings(viewModel, context);
   viewModel.setEl(context);
   viewModel.topOfStack(true);
   viewModel.showModal();
   // The delay lets the modal be rendered in its inactive state before the active class arrives.
   // Until then this modal does not count as visible for the Escape key.
   viewModel.registerTimeout(() => {
      viewModel.visible(true);
      if (takeFocus) (document.activeElement as HTMLElement | null)?.blur?.();
   }, 1);
   return true;
}

/** Takes a modal off the stack: the top one restores focus and scroll; a lower one leaves them to the modal above it. */
function removeEntry(index: number): void {
   // Must be worked out before the splice, which shortens the stack and would change the answer.
   const isTop = index === stack.length - 1;
   if (isTop) focusHistory.restorePreviouslyFocusedElement();
   const [entry] = stack.splice(index, 1);
   const { viewModel, domContent } = entry!;
   ko.removeNode(domContent);
   viewModel.visible(false);
   // The callback finds the modal already off the stack and out of the page, but not yet disposed.
   viewModel.onDismiss?.();
   if (typeof viewModel.dispose === "function") viewModel.dispose();
   const restoresScroll = typeof viewModel.cachedScrollTop === "number" && !viewModel.noScroll;
   if (isTop && restoresScroll) scrollPageTo(viewModel.cachedScrollTop!);
   else if (!isTop && restoresScroll) stack[index]!.viewModel.cachedScrollTop = viewModel.cachedScrollTop;
   if (stack.length === 0) {
      document.documentElement.classList.remove("isShowingModal");
      keyboardShortcuts.startListening();
   } else if (isTop) {
      // Only removing the top modal changes which one is active, so the flag is passed down in
      // that case alone.
      stack[stack.length - 1]!.viewModel.topOfStack(true);
   }
}

/** Removes the modal's own entry, wherever it is on the stack. */
export function dismissModal(viewModel: BaseModalViewModel): void {
   const index = stack.findIndex((entry) => entry.viewModel === viewModel);
   // A modal that is not on the stack is ignored, so dismissing it a second time does nothing.
   if (index >= 0) removeEntry(index);
}

/**
 * Removes the top entry without asking its view model's dismiss, so a modal that refuses Escape is
 * closed by this as well. With no modal showing, it still puts the saved focus back.
 */
export function dismissCurrentModal(): void {
   if (stack.length === 0) {
      focusHistory.restorePreviouslyFocusedElement();
      return;
   }
   removeEntry(stack.length - 1);
}

export function modalIsDisplayed(): boolean {
   return stack.length > 0;
}

/** The view models on the stack, the top last. */
export function modalStackViewModels(): BaseModalViewModel[] {
   return stack.map((entry) => entry.viewModel);
}

// Escape goes through the top modal's own dismiss, which busy modals replace to refuse closing.
if (typeof window !== "undefined") {
   window.addEventListener("keydown", (event) => {
      // One visible modal anywhere on the stack is enough, and the key then goes to the top one
      // even if its own timer has not run. The check also guarantees that the stack is not empty
      // below.
      if (event.key !== "Escape" || !stack.some((entry) => entry.viewModel.visible())) return;
      stack[stack.length - 1]!.viewModel.dismiss();
   });
}
