/**
 * Checks that a text is a URI reference: a well-formed scheme when one is given, an authority without
 * blanks, a numeric port and closed IP-literal brackets. Characters that a URI writes escaped (a blank in
 * a file name) are accepted, as URI parsers escape them. Throws when the text is not a URI reference.
 */
export function checkUriReference(text: string): string {
  const fail = (why: string): never => {
    throw new Error(`Invalid URI "${text}": ${why}`);
  };
  const schemeEnd = text.search(/[:/?#]/);
  if (schemeEnd === 0 && text[0] === ':') fail('empty scheme');
  let rest = text;
  if (schemeEnd > 0 && text[schemeEnd] === ':') {
    if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(text.slice(0, schemeEnd))) fail('bad scheme');
    rest = text.slice(schemeEnd + 1);
  }
  if (rest.startsWith('//')) {
    const authority = rest.slice(2).split(/[/?#]/, 1)[0] ?? '';
    if (/\s/.test(authority)) fail('blank in the authority');
    const host = authority.slice(authority.lastIndexOf('@') + 1);
    if (host.startsWith('[')) {
      const close = host.indexOf(']');
      if (close < 0) fail('unclosed IP literal');
      const after = host.slice(close + 1);
      if (after !== '' && !/^:\d*$/.test(after)) fail('bad port');
    } else {
      if (host.includes('[') || host.includes(']')) fail('bracket in host');
      const colon = host.indexOf(':');
      if (colon >= 0 && !/^\d*$/.test(host.slice(colon + 1))) fail('bad port');
    }
  }
  return text;
}
