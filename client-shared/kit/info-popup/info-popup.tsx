// A text button with an info icon that shows a panel of explanation beneath it, in the page flow.
// No screen uses it yet.
import { Component, type CSSProperties, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react";
import { Button } from "../buttons/button";
import { injectKitStyle } from "../helpers/kit-style";

// The wrapper is position: relative so that the panel's right and top offsets count from it. The
// absolute panel adds nothing to its width, which stays that of the button.
injectKitStyle("InfoPopup", `
.InfoPopup { position: relative; display: inline-block; }
.InfoPopup-button.Button { display: inline-flex; align-items: center; }
.InfoPopup-buttonIcon { margin-left: 5px; }
.InfoPopup-container {
   position: absolute; z-index: 1001; box-sizing: border-box; padding: 12px 16px; background: #fff; color: #222d41;
   border: 1px solid #dee1e4; border-radius: 5px; box-shadow: 0 2px 12px rgba(0, 0, 0, 0.2);
}
.InfoPopup-title { font-weight: bold; text-align: left; margin-bottom: 6px; }
`);

export type InfoPopupPosition = "left" | "right" | "center";

export interface InfoPopupProps {
   buttonText?: ReactNode;
   popupText?: ReactNode;
   title?: string;
   width?: number;
   /**
    * Any other string is placed like "left".
    */
   popupPosition?: InfoPopupPosition | string;
   buttonStyle?: CSSProperties;
   analyticsId?: unknown;
}

/** A text button with an info icon that opens a panel of explanation beneath it; losing the focus closes it. */
export const InfoPopup = observer(
   class InfoPopup extends Component<InfoPopupProps> {
      expanded = false;
      /**
       * Not observable: setting it causes no render, and its size is read at the next one.
       */
      private button: HTMLButtonElement | null = null;

      constructor(props: InfoPopupProps) {
         super(props);
         // The private setExpanded has to be named in the type argument, as the keys are otherwise
         // checked against public members only.
         makeObservable<InfoPopup, "setExpanded">(this, { expanded: observable, setExpanded: action });
      }

      private setExpanded(expanded: boolean): void {
         this.expanded = expanded;
      }

      /**
       * A right of 0 lines up the right edges, so the panel grows leftwards; "auto" leaves it at
       * its natural place, from the left edge rightwards. Center overhangs both sides equally: a
       * 100px button and a 300px panel give (100 - 300) / 2 = -100px.
       */
      getPopupRight(position: string | undefined): string | number {
         if (position === "right") return "auto";
         if (position === "center") {
            const width = this.props.width ?? 0;
            // On the first render the button is not there yet and counts as 0 wide. The panel is
            // hidden then, and opening it renders again with the real width.
            return this.button ? `${(this.button.offsetWidth - width) / 2}px` : `${-width / 2}px`;
         }
         return 0;
      }

      /**
       * Keeps the press from moving the focus. If it blurred the button of an open panel, onBlur
       * would close the panel and the click would open it again.
       */
      onMouseDown = (event: { preventDefault(): void }): void => event.preventDefault();

      onClick = (): void => {
         this.setExpanded(!this.expanded);
         // The press no longer gives the focus, so the click must: without focus there is no blur
         // to close the panel.
         this.button?.focus();
      };

      onBlur = (): void => this.setExpanded(false);

      render(): ReactNode {
         const { buttonText, popupText, title, width, popupPosition = "left", buttonStyle, analyticsId } = this.props;
         // The panel sits 4px below the button: a height of 30 gives top 34px. 25 is used until
         // the button is mounted.
         const buttonHeight = this.button ? this.button.clientHeight : 25;
         return (
            <div className="InfoPopup">
               <Button
                  colour="noneBlueText"
                  className="InfoPopup-button"
                  style={buttonStyle}
                  analyticsId={analyticsId}
                  innerRef={(element: HTMLButtonElement | null) => {
                     this.button = element;
                  }}
                  onMouseDown={this.onMouseDown}
                  onClick={this.onClick}
                  onBlur={this.onBlur}
               >
                  <div>{buttonText}</div>
                  <div className="InfoPopup-buttonIcon orvoIcon-info-circled" aria-hidden="true" />
               </Button>
               <div
                  className="InfoPopup-container"
                  style={{ width, right: this.getPopupRight(popupPosition), top: `${4 + buttonHeight}px`, display: this.expanded ? "block" : "none" }}
               >
                  {title ? <div className="InfoPopup-title">{title}</div> : null}
                  <div className="InfoPopup-body">{popupText}</div>
               </div>
            </div>
         );
      }
   },
);
