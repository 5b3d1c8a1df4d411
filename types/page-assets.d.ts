// Pictures that page bundles carry: the build inlines them as data URLs.
declare module "*.svg" {
   const url: string;
   export default url;
}

declare module "*.png" {
   const url: string;
   export default url;
}
