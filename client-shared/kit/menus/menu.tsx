/*
 * Two memoised wrappers supply the roles and classes of a menu: a div as the frame and buttons as
 * its entries. Other HTML attributes pass through to the elements, while the roles stay fixed.
 * Neither holds state or handles arrow keys.
 */
import { memo, type ButtonHTMLAttributes, type HTMLAttributes, type MouseEvent, type ReactNode } from "react";
import { classNames } from "../helpers/class-names";
import { injectKitStyle } from "../helpers/kit-style";

injectKitStyle("Menu", `
.MenuContainer { display: flex; flex-direction: column; padding: 6px 0; }
.MenuContainer hr { width: 100%; height: 1px; margin: 0; border: none; background: #dee1e4; }
.MenuItem {
   display: block; width: 100%; min-width: 170px; box-sizing: border-box; padding: 10px 16px; border: none; background: none;
   font: inherit; font-size: 16px; font-weight: bold; text-align: left; white-space: nowrap; color: #222d41; cursor: pointer;
}
.MenuItem:hover, .MenuItem:focus-visible { background: #056cda; color: #fff; outline: none; }
.MenuItem:disabled { filter: grayscale(1); opacity: 0.6; pointer-events: none; }
`);

export interface MenuContainerProps extends HTMLAttributes<HTMLDivElement> {
   children?: ReactNode;
   className?: string;
}

/** The frame of a menu. */
export const MenuContainer = memo(function MenuContainer({ children, className = "", ...rest }: MenuContainerProps) {
   // rest is spread first, so a role in it cannot replace "menu".
   return <div {...rest} role="menu" className={classNames("MenuContainer", className)}>{children}</div>;
});

/**
 * The inherited onSelect is the text selection event; it is dropped so that the name can carry the
 * click.
 */
export interface MenuItemProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onSelect"> {
   children?: ReactNode;
   onSelect?: (event: MouseEvent<HTMLButtonElement>) => void;
   disabled?: boolean;
   className?: string;
}

/** One entry of a menu. */
export const MenuItem = memo(function MenuItem({ children, onSelect, disabled, className, ...rest }: MenuItemProps) {
   // Attributes after rest win: type stays "button", so an entry inside a form does not submit it,
   // and onSelect takes the place of an onClick in rest.
   return (
      <button {...rest} type="button" role="menuitem" className={classNames("MenuItem", className)} disabled={disabled} onClick={onSelect}>
         {children}
      </button>
   );
});
