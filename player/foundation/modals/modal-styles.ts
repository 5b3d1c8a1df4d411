// The look of the modals on the modal stack, after the kit's dialogs: the window below the shell's
// menu strip dimmed, and the modal's box centred across it with a third of the free height above,
// never taller than that room (its contents area, or else the box, scrolls). The box rules weigh
// nothing, so a modal's own rules for its root always win; a modal in fullscreen mode takes the
// whole room. Each wrapper is a layer of its own, the later above the earlier, all under the kit's
// dialogs. Print mode shows none.
import "../components/button-styles";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

injectKitStyle("OrvoModal", `
.orvo-modal-wrapper { position: relative; z-index: 10000; }
.orvo-modal-background, .orvo-modal-template-destination { position: fixed; inset: var(--window-menu-height, 0px) 0 0; }
.orvo-modal-background { background-color: rgba(0, 0, 0, 0.38); }
.orvo-modal-wrapper .animate-opacity { opacity: 0; transition: opacity 200ms ease-out; }
.orvo-modal-wrapper .animate-opacity.active { opacity: 1; }
.orvo-modal-template-destination { display: flex; flex-direction: column; align-items: center; }
.orvo-modal-template-destination::before { content: ""; flex: 2 1 0; }
.orvo-modal-template-destination::after { content: ""; flex: 4 1 0; }
:where(.orvo-modal) {
   position: relative; flex: 0 0 auto; display: flex; flex-direction: column; box-sizing: border-box;
   max-width: min(650px, 100%); max-height: 100%; overflow-y: auto; padding: 32px;
   background: #fff; border-radius: 8px; box-shadow: 0 4px 24px rgba(0, 0, 0, 0.25); text-align: left;
}
@media (min-width: 600px) { :where(.orvo-modal) { min-width: 450px; } }
:where(.orvo-modal.isFullscreen) {
   position: fixed; inset: var(--window-menu-height, 0px) 0 0; min-width: 0; max-width: none; max-height: none; padding: 0; border-radius: 0; box-shadow: none;
}
.orvo-modal-contents { flex: 0 1 auto; min-height: 0; overflow-y: auto; }
.orvo-modal-title { margin: 0 0 12px; font-size: 22px; font-weight: 600; line-height: 1.3; color: #222d41; }
.orvo-modal-message { color: #222d41; line-height: 1.5; overflow-wrap: break-word; }
.orvo-modal-more-info-contents, .orvo-modal-text-input { padding-top: 12px; }
.orvo-modal-more-info-link { color: var(--blue-button); }
.orvo-modal-buttons { flex: 0 0 auto; display: flex; flex-wrap: wrap; align-items: center; gap: 16px 32px; padding-top: 24px; }
.orvo-modal-buttons > :last-child { margin-left: auto; }
.orvo-modal-buttons .orvo-button { min-width: 90px; }
.orvo-modal-footer { position: fixed; left: 0; right: 0; bottom: 0; }
.orvo-modal-bottom-bar { display: flex; justify-content: flex-end; padding: 12px 16px; background: #fff; box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.15); }
.printMode ~ .orvo-modal-wrapper { display: none !important; }
@media (prefers-reduced-motion: reduce) { .orvo-modal-wrapper .animate-opacity { transition: none; } }
`);
