// The template binding that makes an element's HTML text editable in place with the page's
// editor service.
import { ko } from "@player/foundation/libraries/page-libraries";
import type { AttachCallback, AttachEditorOptions, DetachCallback, EditedModel, EnterCallback } from "./text-editor-service";

/** What the binding uses of the editor service. */
export interface AttachableEditorService {
   /**
    * The binding takes this as a Partial and tests each member before use, so a service lacking
    * one just skips that step.
    */
   attachEditor(options: AttachEditorOptions): void;
   detachEditor(element?: Element | null): void;
   elementAttachedTo: ko.Observable<HTMLElement | null> | ko.Subscribable<HTMLElement | null>;
   setEnterCallback(callback: EnterCallback | null): void;
}

/**
 * attach, model and toolbarParentId may be observables. The last two are unwrapped at each attach,
 * so a new value counts from the next attach on and does not move a running editor.
 */
export interface AttachEditorBindingParameters {
   attach: boolean | ko.Subscribable<boolean>;
   model: EditedModel | ko.Subscribable<EditedModel>;
   modelKey: string;
   toolbarMode?: string;
   automaticallyHideElement?: boolean;
   isAttached?: ko.Observable<boolean>;
   toolbarParentId?: string | ko.Subscribable<string | undefined>;
   debounce?: boolean;
   enterCallback?: EnterCallback;
}

/**
 * Takes a function, not the service itself, so the service is looked up when an element is bound
 * and the handler can be registered earlier.
 */
export function makeAttachEditorBinding(service: () => Partial<AttachableEditorService>): ko.BindingHandler {
   return {
      init(element: HTMLElement, valueAccessor) {
         const params = valueAccessor() as AttachEditorBindingParameters;
         const editor = service();
         const attachedHere = (): boolean => (editor.elementAttachedTo ? ko.unwrap(editor.elementAttachedTo as ko.Subscribable<HTMLElement | null>) : null) === element;

         const attachStep = (): void => {
            // Checked here as well as by the listeners, because setting isAttached to true also
            // leads here.
            if (!ko.unwrap(params.attach)) return;
            const toolbarParentId = ko.unwrap(params.toolbarParentId);
            let attachCallback: AttachCallback | undefined;
            let detachCallback: DetachCallback | undefined;
            if (toolbarParentId) {
               attachCallback = (_editor, _editable, toolbar) => {
                  // The parent is looked up when the callback runs, so it may be added to the page
                  // after the binding; if there is none, the toolbar is not moved.
                  element.ownerDocument.getElementById(toolbarParentId)?.append(toolbar);
               };
               detachCallback = () => undefined;
            }
            editor.attachEditor?.({
               element,
               model: ko.unwrap(params.model),
               attribute: params.modelKey,
               toolbarMode: params.toolbarMode,
               debounce: params.debounce,
               automaticallyHideElement: params.automaticallyHideElement,
               attachCallback,
               detachCallback,
            });
            if (params.enterCallback) editor.setEnterCallback?.(params.enterCallback);
         };

         const onFocus = (): void => attachStep();
         // An element that still has focus after its editor was detached gets no new focus event,
         // so a click must be able to attach again.
         const onClick = (): void => {
            if (!attachedHere()) attachStep();
         };
         const onKeyDown = (event: KeyboardEvent): void => {
            // Once the editor is attached, Enter is left to it. Before that, the key only starts
            // editing, so its default action and its bubbling are stopped.
            if (event.key !== "Enter" || attachedHere()) return;
            event.preventDefault();
            event.stopPropagation();
            attachStep();
         };
         let listening = false;
         const listen = (on: boolean): void => {
            // Repeated calls with the same value do nothing. Removal works because the same three
            // function objects are used for adding and removing.
            if (on === listening) return;
            listening = on;
            const method = on ? "addEventListener" : "removeEventListener";
            element[method]("focus", onFocus);
            element[method]("click", onClick);
            element[method]("keydown", onKeyDown as EventListener);
         };
         listen(Boolean(ko.unwrap(params.attach)));
         const attachWatch = ko.isSubscribable(params.attach)
            ? (params.attach as ko.Subscribable<boolean>).subscribe((value) => listen(Boolean(value)))
            : undefined;

         const mirror = params.isAttached;
         const subscriptions: ko.Subscription[] = [];
         if (mirror && editor.elementAttachedTo) {
            // Up while the mirror is being written from the service's state, so that the mirror's
            // subscriber below does not take this write for a request to attach or detach.
            let guard = false;
            const reflect = (): void => {
               guard = true;
               try {
                  mirror(attachedHere());
               } finally {
                  // In a finally block, so that a subscriber of the mirror that throws cannot
                  // leave the guard up and block later requests.
                  guard = false;
               }
            };
            subscriptions.push((editor.elementAttachedTo as ko.Subscribable<HTMLElement | null>).subscribe(reflect));
            // Sets the starting value before the mirror is subscribed to, so a mirror that starts
            // out true is first brought into line and attaches nothing.
            reflect();
            subscriptions.push(mirror.subscribe((value) => {
               if (guard) return;
               if (value) attachStep();
               else editor.detachEditor?.(element);
            }));
         }

         // The subscriptions are disposed before the mirror is set to false; otherwise that last
         // write would call detachEditor on the element.
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
            listen(false);
            attachWatch?.dispose();
            for (const subscription of subscriptions.splice(0)) subscription.dispose();
            mirror?.(false);
         });
      },
   };
}
