import { Backbone } from "../libraries/page-libraries";

/**
 * The program's base model: the model library's model with nothing added. It is made with the
 * library's own `extend`, so both native subclasses and `BaseModel.extend({...})` work.
 */
export const BaseModel: typeof Backbone.Model = Backbone.Model.extend({});
export type BaseModel = Backbone.Model;
