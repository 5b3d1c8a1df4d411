import type { FormEvent } from "react";
import { Button, type ButtonProps } from "./button";

export interface FormLinkButtonProps extends Omit<ButtonProps, "onSubmit"> {
   url: string;
   download?: boolean;
   onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
}

/** A button that opens an address by submitting a GET form: in a new window, or in this one for a download. */
export function FormLinkButton({ url, download = false, onSubmit, children, ...buttonProps }: FormLinkButtonProps) {
   return (
      // A page opened in a new window gets no hold on this one.
      <form method="GET" action={url} target={download ? undefined : "_blank"} rel={download ? undefined : "noopener noreferrer"} onSubmit={onSubmit} className="FormLinkButton">
         <Button {...buttonProps} type="submit">{children}</Button>
      </form>
   );
}
