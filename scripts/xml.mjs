// A small, strict XML reader for the phone projects' manifests, resources and property lists: elements,
// attributes, text, comments, the XML declaration and a DOCTYPE. Anything not well formed throws with its line.

/** @typedef {{ name: string, attrs: Record<string, string>, children: XmlNode[], text: string }} XmlNode */

const ENTITIES = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Replaces references in one pass, so `&amp;lt;` becomes `&lt;` and is not decoded again. `&#65;`
 * and `&#x41;` both give `A`. An ampersand that starts no complete reference matches the last
 * alternative, leaving `name` undefined. Named entities are case-sensitive despite the pattern's
 * flag: `&LT;` is unknown.
 */
function decode(text, lineOf) {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);|&/gi, (_whole, name) => {
    if (!name) throw new Error(`line ${lineOf()}: a bare "&"`);
    if (name[0] === '#') {
      return String.fromCodePoint(
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)),
      );
    }
    if (!(name in ENTITIES)) throw new Error(`line ${lineOf()}: unknown entity &${name};`);
    return ENTITIES[name];
  });
}

/** Parses a whole document and returns its root element. */
export function parseXml(source) {
  // The read position shared by all the inner functions; each one leaves it just past what it has
  // consumed.
  let i = 0;
  // Counts lines only when an error is raised. While text or an attribute value is decoded, `i`
  // still stands at its start, so that is the line reported.
  const lineOf = () => source.slice(0, i).split('\n').length;
  const fail = (what) => {
    throw new Error(`line ${lineOf()}: ${what}`);
  };
  // Skips whitespace, processing instructions, comments and DOCTYPE in any order and number, and
  // returns at the first thing that is none of these.
  const skipMisc = () => {
    for (;;) {
      while (/\s/.test(source[i] ?? '')) i++;
      if (source.startsWith('<?', i)) {
        const end = source.indexOf('?>', i);
        if (end < 0) fail('unclosed processing instruction');
        i = end + 2;
      } else if (source.startsWith('<!--', i)) {
        const end = source.indexOf('-->', i);
        if (end < 0) fail('unclosed comment');
        i = end + 3;
      } else if (source.startsWith('<!DOCTYPE', i)) {
        const end = source.indexOf('>', i);
        if (end < 0) fail('unclosed DOCTYPE');
        i = end + 1;
      } else return;
    }
  };
  // The sticky flag matches only at `lastIndex` and never searches ahead, which is why `readName`
  // sets it before every call. Colons belong to the name, so `android:name` stays one plain
  // string.
  const NAME = /[A-Za-z_][\w.:-]*/y;
  const readName = () => {
    NAME.lastIndex = i;
    const m = NAME.exec(source);
    if (!m) fail('a name was expected');
    i += m[0].length;
    return m[0];
  };
  // Reads one element from its `<` to past its end, calling itself for children. `<a
  // x="1"><b/>t</a>` gives name `a`, attrs `{ x: '1' }`, one child `b` and text `t`.
  const element = () => {
    if (source[i] !== '<') fail('an element was expected');
    i++;
    const node = { name: readName(), attrs: {}, children: [], text: '' };
    for (;;) {
      while (/\s/.test(source[i] ?? '')) i++;
      if (source.startsWith('/>', i)) {
        i += 2;
        return node;
      }
      if (source[i] === '>') {
        i++;
        break;
      }
      const attr = readName();
      while (/\s/.test(source[i] ?? '')) i++;
      if (source[i] !== '=') fail(`attribute ${attr} has no value`);
      i++;
      while (/\s/.test(source[i] ?? '')) i++;
      const quote = source[i];
      if (quote !== '"' && quote !== "'") fail(`attribute ${attr} is not quoted`);
      // Looks for the same quote that opened the value, so the other kind may appear inside it.
      const end = source.indexOf(quote, i + 1);
      if (end < 0) fail(`attribute ${attr} is not closed`);
      if (attr in node.attrs) fail(`attribute ${attr} repeated`);
      node.attrs[attr] = decode(source.slice(i + 1, end), lineOf);
      i = end + 1;
    }
    // Text around children is joined into one string, whitespace included: `a<b/>c` leaves `ac` on
    // the parent. A `<` that opens no comment, CDATA or end tag is read as a child element.
    for (;;) {
      const next = source.indexOf('<', i);
      if (next < 0) fail(`<${node.name}> is not closed`);
      node.text += decode(source.slice(i, next), lineOf);
      i = next;
      if (source.startsWith('<!--', i)) {
        const end = source.indexOf('-->', i);
        if (end < 0) fail('unclosed comment');
        i = end + 3;
      } else if (source.startsWith('<![CDATA[', i)) {
        const end = source.indexOf(']]>', i);
        if (end < 0) fail('unclosed CDATA');
        // CDATA is taken as it stands, without decoding; 9 is the length of its opening mark.
        node.text += source.slice(i + 9, end);
        i = end + 3;
      } else if (source.startsWith('</', i)) {
        i += 2;
        const name = readName();
        if (name !== node.name) fail(`</${name}> closes <${node.name}>`);
        while (/\s/.test(source[i] ?? '')) i++;
        if (source[i] !== '>') fail(`</${name}> is not closed`);
        i++;
        return node;
      } else node.children.push(element());
    }
  };
  skipMisc();
  const root = element();
  skipMisc();
  // Also catches a second root element, since only one is read.
  if (i < source.length) fail('text after the root element');
  return root;
}

/** Every element below `node` (itself included) with the given name. */
export function findAll(node, name) {
  // Parents come before their children, giving document order; no match gives an empty array.
  const found = node.name === name ? [node] : [];
  for (const child of node.children) found.push(...findAll(child, name));
  return found;
}

/** A property list's value as plain data: dictionaries, arrays, texts, numbers, booleans, dates as texts. */
export function plistValue(node) {
  switch (node.name) {
    case 'plist':
      // Counts elements only, so whitespace and comments around the value do not matter.
      if (node.children.length !== 1) throw new Error('a property list holds exactly one value');
      return plistValue(node.children[0]);
    case 'dict': {
      const out = {};
      const kids = node.children;
      if (kids.length % 2 !== 0) throw new Error('a dict needs a value after every key');
      // Children are taken in pairs: `<key>A</key><true/>` becomes `{ A: true }`. A repeated key
      // keeps its last value.
      for (let k = 0; k < kids.length; k += 2) {
        if (kids[k].name !== 'key') throw new Error(`a dict has <${kids[k].name}> where a key should be`);
        out[kids[k].text] = plistValue(kids[k + 1]);
      }
      return out;
    }
    case 'array':
      return node.children.map(plistValue);
    case 'string':
    case 'date':
    case 'data':
      // `data` stays in its encoded text form.
      return node.text;
    case 'integer':
    case 'real':
      return Number(node.text);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`<${node.name}> is not a property-list value`);
  }
}

/** Reads a property list file's text. */
export function parsePlist(source) {
  const root = parseXml(source);
  // Needed because `plistValue` on its own would also accept a bare `<dict>` as the root.
  if (root.name !== 'plist') throw new Error(`the root is <${root.name}>, not <plist>`);
  return plistValue(root);
}
