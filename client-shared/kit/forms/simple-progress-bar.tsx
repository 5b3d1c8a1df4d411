/*
 * Draws the bar as a two-column grid whose widths are the parts done and left, so 3 of 10 gives
 * `3fr 7fr`; `filled` has to stay within 0 and `total`, as a negative `fr` is invalid CSS.
 */
import "./form-styles";

export interface SimpleProgressBarProps {
   filled: number;
   total: number;
   id?: string;
}

/** A thin bar filled to `filled` of `total`. */
export function SimpleProgressBar({ filled, total, id }: SimpleProgressBarProps) {
   return (
      <div
         className="SimpleProgressBar"
         role="progressbar"
         aria-valuenow={filled}
         aria-valuemin={0}
         aria-valuemax={total}
         id={id}
         style={{ gridTemplateColumns: `${filled}fr ${total - filled}fr` }}
      >
         <div className="SimpleProgressBar-filled" />
         <div className="SimpleProgressBar-remaining" />
      </div>
   );
}
