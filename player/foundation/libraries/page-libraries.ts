// The page libraries, wired together once. Every player module takes them from here so that
// one instance of each exists on the page (knockback must see the same knockout and backbone).
import $ from "jquery";
import _ from "underscore";
import Backbone from "backbone";
import ko from "knockout";
import kb from "knockback";
import UndoManager from "backbone-undo";
import { configure } from "mobx";

Backbone.$ = $;

// Observable state is written from template subscriptions and old callback code alike.
configure({ enforceActions: "never" });

export { $, _, Backbone, ko, kb, UndoManager };
