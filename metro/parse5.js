// What the app takes from parse5: the parser, without the serializer that the package's index
// also brings. metro.config.js resolves the package to this file; lint allows only this name.
import { Parser } from 'parse5/dist/parser/index.js';

/** parse5's own `parse`: the document tree of a whole page. */
export function parse(html, options) {
  return Parser.parse(html, options);
}
