// Small pieces the sampling dialogs share: texts with line breaks, the trash icon of the
// start-over buttons, and a button that takes the focus once its dialog has been drawn.
import { useEffect, useRef, type ReactNode } from "react";
import { Button, type ButtonProps } from "@client-shared/kit/buttons/button";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

injectKitStyle("SamplingDialogs", `
.SamplingDialogText { white-space: pre-line; }
.SamplingDialogList { margin: 8px 0 0; padding-left: 24px; }
.SamplingDialogParagraph { margin: 0 0 12px; white-space: pre-line; }
.SamplingDialogParagraph:last-child { margin-bottom: 0; }
.TrashIcon { width: 16px; height: 16px; margin-right: 8px; flex: none; }
.SamplingDialogTitleWithSpinner { display: flex; align-items: center; gap: 12px; }
.DownloadQuibDialog-hidden { opacity: 0; }
.LocalNetworkAccessModal p { margin: 0 0 12px; }
.LocalNetworkAccessModal a { color: #056cda; font-weight: 700; }
`);

/** A text whose "\n" are line breaks. */
export function MultilineText({ text }: { text: ReactNode }) {
   return <span className="SamplingDialogText">{text}</span>;
}

/** Paragraphs, one per text. */
export function Paragraphs({ texts }: { texts: ReactNode[] }) {
   return <>{texts.map((text, i) => <p key={i} className="SamplingDialogParagraph">{text}</p>)}</>;
}

export function TrashIcon() {
   return (
      <svg className="TrashIcon" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
         <path fill="currentColor" d="M6 1h4l1 1h3v2H2V2h3zM3 5h10l-1 10H4zm3 2v6h1V7zm3 0v6h1V7z" />
      </svg>
   );
}

/**
 * A button that takes the focus once its dialog has been drawn: the dialog focuses its own pane
 * when it appears, after its content's effects, so the button waits one turn.
 */
export function FocusedButton(props: ButtonProps) {
   const button = useRef<HTMLButtonElement | null>(null);
   useEffect(() => {
      const timer = setTimeout(() => button.current?.focus(), 0);
      return () => clearTimeout(timer);
   }, []);
   return <Button {...props} innerRef={button} />;
}
