// `orvo-localise`: a translated text in a template, with its English text written inline.
import { localise } from "@client-shared/localisation";
import { ko } from "../libraries/page-libraries";

/** The view model of one `orvo-localise` element: its text looked up once. */
export function localiseViewModel(id: string, children: ArrayLike<Node>): { text: string } {
   if (children.length !== 1) throw new Error("orvo-localise must take one child");
   const child = children[0]!;
   if (child.nodeType !== Node.TEXT_NODE || !child.nodeValue) throw new Error("You can only pass in a string to orvo-localise");
   return { text: localise(id, child.nodeValue) as string };
}

/** Registers `orvo-localise`; called once the page's translation table is set. */
export function registerLocaliseComponent(): void {
   if (ko.components.isRegistered("orvo-localise")) return;
   ko.components.register("orvo-localise", {
      viewModel: {
         createViewModel: (params: { id?: unknown }, info: ko.components.ComponentInfo) => localiseViewModel(String(ko.unwrap(params.id) ?? ""), info.templateNodes),
      },
      template: `<!-- ko text: text --><!-- /ko -->`,
      synchronous: true,
   });
}
