// A layer image being uploaded: the frosted preview of the chosen file with its progress strip
// (none, the share sent, or a sliding bar while the result is awaited), and the button that
// opens the file chooser for images.
import { Component, useRef, type ChangeEvent, type ReactNode } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { fitImageSize } from "../data/hotspot-geometry";
import "./image-extras-styles";

/**
 * Previews an image file during its upload and offers the button that picks one. FrostedImage
 * reads the file into a data URL, renders it hidden, and on the picture's load event learns its
 * ratio, which sizes the box and the progress strip. A changed file restarts that sequence, while
 * new progress only redraws. ImageUploadButton keeps no file itself and passes the input's change
 * event to its owner.
 */
export interface ImageUploadProgressProps {
   width: number;
   progress: number | null | undefined;
}

export function ImageUploadProgress({ width, progress }: ImageUploadProgressProps) {
   // Null, undefined and 0 all draw no strip; it first appears with a share above 0.
   if (!progress) return null;
   // Progress is a fraction: 0.4 fills 40% of the strip, and 1 or more switches to the sliding
   // bar.
   return (
      <div className="ImageUploadProgress" style={{ width }}>
         {progress >= 1 ? <div className="ImageUploadProcess-bar" /> : <div className="ImageUploadProgress-bar" style={{ width: `${progress * 100}%` }} />}
      </div>
   );
}

export interface FrostedImageProps {
   file: Blob;
   progress: number | null | undefined;
   width: number;
   height: number;
}

interface FrostedImageState {
   data: string | null;
   loading: boolean;
   ratio: number | null;
}

export class FrostedImage extends Component<FrostedImageProps, FrostedImageState> {
   state: FrostedImageState = { data: null, loading: false, ratio: null };
   /**
    * The reader whose result is still wanted; null after unmounting, which turns late results
    * away.
    */
   private reader: FileReader | null = null;

   componentDidMount(): void {
      this.read();
   }

   componentDidUpdate(previous: FrostedImageProps): void {
      if (previous.file !== this.props.file) this.read();
   }

   componentWillUnmount(): void {
      this.abort();
   }

   private abort(): void {
      // Only a read in progress is aborted; clearing the field afterwards also disowns a finished
      // reader.
      if (this.reader && this.reader.readyState === FileReader.LOADING) this.reader.abort();
      this.reader = null;
   }

   private read(): void {
      this.abort();
      // Clearing the data removes the old picture at once, and clearing the ratio keeps its
      // proportions from being applied to the next file.
      this.setState({ data: null, loading: false, ratio: null });
      const reader = new FileReader();
      this.reader = reader;
      reader.onload = () => {
         // A result counts only if its reader is still the current one, so a replaced file or an
         // unmounted component cannot set state.
         if (this.reader !== reader || typeof reader.result !== "string") return;
         this.setState({ data: reader.result, loading: true });
      };
      reader.readAsDataURL(this.props.file);
   }

   private readonly loaded = (event: { currentTarget: HTMLImageElement }): void => {
      const image = event.currentTarget;
      // The ratio is height over width. A picture reporting no natural width is still revealed,
      // but with a null ratio, which avoids dividing by zero and leaves the box unsized.
      this.setState({ loading: false, ratio: image.naturalWidth > 0 ? image.naturalHeight / image.naturalWidth : null });
   };

   render() {
      const { data, loading, ratio } = this.state;
      if (!data) return null;
      const { width, height, progress } = this.props;
      const box = ratio ? fitImageSize(width, height, ratio) : null;
      // Centres the fitted box horizontally: a width of 400 and a box of 300 give a left of 50.
      // Without a ratio the stylesheet lets the preview fill its container.
      const style = box ? { width: box.width, height: box.height, left: (width - box.width) / 2 } : undefined;
      return (
         <div className={box ? "frostedImage frostedImage-sized" : "frostedImage"} style={style}>
            <img className={loading ? "frostedImage-image frostedImage-loading" : "frostedImage-image"} src={data} alt="" onLoad={this.loaded} />
            <div className="frostedImage-uploadingFilter" />
            <ImageUploadProgress width={box?.width ?? width} progress={progress} />
         </div>
      );
   }
}

/** The image types the chooser offers; the store checks the chosen file itself. */
export const uploadImageAccept = "image/jpg,image/jpeg,image/png,image/gif,image/svg+xml";

export interface ImageUploadButtonProps {
   onChange: (event: ChangeEvent<HTMLInputElement>) => void;
   buttonText: ReactNode;
   disabled?: boolean;
}

/**
 * The input is out of the tab order, so keyboard users reach the button, whose click is forwarded
 * to the input found under its parent element; both must stay in the same wrapper.
 */
export function ImageUploadButton({ onChange, buttonText, disabled }: ImageUploadButtonProps) {
   const form = useRef<HTMLFormElement>(null);
   // The form is reset as soon as onChange returns, which empties the input, so the handler must
   // take the file from the event synchronously.
   const changed = (event: ChangeEvent<HTMLInputElement>): void => {
      onChange(event);
      // so that the same file chosen again is reported again
      form.current?.reset();
   };
   return (
      <div className="orvoUploadButton">
         <form ref={form}>
            <input className="orvoUploadButton-input" type="file" accept={uploadImageAccept} onChange={changed} disabled={disabled} tabIndex={-1} />
         </form>
         <Button colour="blue" disabled={disabled} onClick={(event) => (event.currentTarget.parentElement?.querySelector("input") as HTMLInputElement | null)?.click()}>
            {buttonText}
         </Button>
      </div>
   );
}
