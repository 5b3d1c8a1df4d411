// Pictures that page bundles carry: the build inlines them as data URLs.
declare module "*.svg" {
   const url: string;
   export default url;
}

declare module "*.png" {
   const url: string;
   export default url;
}

// Page templates: the build and the tests import them as their text.
declare module "*.html" {
   const text: string;
   export default text;
}

// Style sheets imported `with { type: "text" }`: the build gives their text.
declare module "*.css" {
   const text: string;
   export default text;
}
