/*
 * Turns XML and property list text into values that tests can compare, using jsdom's DOMParser
 * because Node has none. parsePlist gets a well-formed document from parseXml, then plistValue
 * walks it recursively from the top dict. Input that breaks a rule throws instead of giving a
 * partial result.
 */
import { JSDOM } from 'jsdom';

const { DOMParser } = new JSDOM('').window;

/** The XML document of a native project's file; fails on text that is not well-formed. */
export function parseXml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser reports bad XML as a parsererror element and does not throw, so it has to be looked
  // for.
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed XML: ${error.textContent}`);
  return document;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** A property list (Info.plist, entitlements) as plain values; a key given twice fails. */
export function parsePlist(text: string): Record<string, PlistValue> {
  const root = parseXml(text).documentElement.firstElementChild;
  if (!root || root.tagName !== 'dict') throw new Error('the property list holds no <dict>');
  return plistValue(root) as Record<string, PlistValue>;
}

function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      // Keys and values are siblings that alternate, so they are read in pairs; an odd count
      // leaves the last key without a value and throws.
      for (let i = 0; i < children.length; i += 2) {
        const [key, value] = [children[i], children[i + 1]];
        const name = key.textContent ?? '';
        if (key.tagName !== 'key' || !value) throw new Error(`a <dict> entry without a value`);
        // Without this check the later value would silently replace the earlier one.
        if (name in dict) throw new Error(`the key ${name} appears twice`);
        dict[name] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return element.textContent ?? '';
    case 'integer':
      return Number(element.textContent);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    default:
      throw new Error(`no property list value is written <${element.tagName}>`);
  }
}
