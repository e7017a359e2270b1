/**
 * Types for the XML reader; property-list values come back as `unknown`, so callers must narrow
 * them.
 */
export interface XmlNode {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
  text: string;
}
export function parseXml(source: string): XmlNode;
export function findAll(node: XmlNode, name: string): XmlNode[];
export function plistValue(node: XmlNode): unknown;
export function parsePlist(source: string): unknown;
