// The image control's picture layers without its placeholders or buttons, for test pages.
export const bareImageControlTemplate = `
<div class="contentImage" role="none">
   <div class="centredImage" data-bind="visible: hasImageOrUploading, style: { width: presentedWidth() + 'px', height: presentedHeight() + 'px' }"
         style="position: relative; overflow: hidden; margin: 0 auto">
      <div class="imageCentre" data-bind="style: { width: imageCenterWidth() + 'px', height: imageCenterHeight() + 'px', transform: imageMatrixTransform() }"
            style="position: absolute; left: 50%; top: 50%; transform-origin: 0 0">
         <div class="imageContainer" data-bind="visible: hasImage, style: { width: imageContainerWidth() + 'px', height: imageContainerHeight() + 'px',
               left: imageLeft() + '%', top: imageTop() + '%' }" style="position: absolute">
            <img style="width: 100%; height: 100%; display: block" data-bind="attr: { src: imageUrl }">
         </div>
      </div>
   </div>
</div>`;
