// The bindings of the button templates: the label and the busy spinner.
import { ko } from "../libraries/page-libraries";
import { feedbackButtonBinding } from "./feedback-button";
import { messageBinding } from "./message-binding";
import "../bindings/player-bindings";

ko.bindingHandlers.message = messageBinding;
ko.bindingHandlers.feedbackButton = feedbackButtonBinding;
