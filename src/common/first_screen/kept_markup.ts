import { asMap, asText, DecodeError, type Decoder } from '@/common/util/decoders';

// A kept screen is markup the app's own screens drew, read back from the preferences: anything else
// in it (a script, a refresh, a frame, a form, a handler, a `javascript:` address) could act before
// the app is there. The boot script draws only what these lists allow, and refuses the whole record
// otherwise: an altered screen would no longer be the one React takes over.

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The HTML elements the app's screens hold. */
const HTML_ELEMENTS = new Set(
  (
    'a abbr b bdi bdo br button canvas code dd div dl dt em fieldset figcaption figure footer h1 ' +
    'h2 h3 h4 h5 h6 header hr i img input label legend li main mark meter nav ol optgroup option ' +
    'output p pre progress q s section select small span strong sub sup table tbody td textarea ' +
    'tfoot th thead time tr u ul wbr article aside'
  ).split(' '),
);

/** The SVG elements of the app's icons and pictures (no animation, no foreign content, no scripts). */
const SVG_ELEMENTS = new Set(
  (
    'svg g defs symbol use path circle ellipse line polygon polyline rect text tspan title desc ' +
    'linearGradient radialGradient stop clipPath mask pattern filter feBlend feColorMatrix ' +
    'feComposite feDropShadow feFlood feGaussianBlur feMerge feMergeNode feMorphology feOffset'
  ).split(' '),
);

/** Attributes any allowed element may carry, beyond `data-*` and `aria-*`. */
const ATTRIBUTES = new Set(
  (
    'class id role title lang dir hidden tabindex style translate draggable inert type disabled ' +
    'name value placeholder for checked readonly selected multiple maxlength minlength min max ' +
    'step autocomplete inputmode enterkeyhint spellcheck autocapitalize alt width height loading ' +
    'decoding colspan rowspan datetime open src href rel popover viewbox xmlns xmlns:xlink ' +
    'xlink:href version focusable fill fill-rule fill-opacity clip-rule clip-path stroke ' +
    'stroke-width stroke-linecap stroke-linejoin stroke-dasharray stroke-dashoffset ' +
    'stroke-opacity stroke-miterlimit opacity d cx cy r rx ry fx fy x y x1 y1 x2 y2 dx dy points ' +
    'transform gradientunits gradienttransform offset stop-color stop-opacity preserveaspectratio ' +
    'mask maskunits maskcontentunits clippathunits patternunits patterncontentunits ' +
    'patterntransform filter filterunits primitiveunits flood-color flood-opacity in in2 result ' +
    'values stddeviation mode operator radius color-interpolation-filters color text-anchor ' +
    'dominant-baseline font-size font-weight font-family letter-spacing vector-effect ' +
    'shape-rendering paint-order pathlength display visibility overflow'
  ).split(' '),
);

/** An attribute name the DOM accepts (`setAttribute` throws on any other). */
const ATTRIBUTE_NAME = /^[A-Za-z_][A-Za-z0-9_.:-]*$/;

/** `data-*` and `aria-*`, and what the lists allow. */
const allowedName = (name: string): boolean =>
  ATTRIBUTE_NAME.test(name) && (ATTRIBUTES.has(name) || /^(data|aria)-[a-z0-9_.-]+$/.test(name));

/** A path on this origin: no scheme, no other host, nothing a browser reads as one once cleaned. */
const ownPath = (text: string) =>
  text.startsWith('/') && !text.startsWith('//') && ![...text].some((char) => char <= ' ' || char === '\\');

/** A web address (of this app or another): what a picture or a link of the app's screens holds. */
const webAddress = (text: string) => ownPath(text) || /^https?:\/\/[^\s\\]+$/i.test(text);

/** A picture kept inline: an image `data:` address (not an SVG document). */
const inlinePicture = (text: string) => /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=]*$/.test(text);

/** Why the address `value` of the attribute `name` on a `tag` cannot be drawn, or undefined when it can. */
function addressRefusal(tag: string, name: string, value: string): string | undefined {
  const text = value.trim();
  const drawable =
    name === 'src'
      ? tag === 'img' && (webAddress(text) || inlinePicture(text))
      : name === 'href' && tag === 'a'
        ? webAddress(text) || text.startsWith('#')
        : text.startsWith('#');
  return drawable ? undefined : `an address "${value.slice(0, 80)}" on <${tag}>`;
}

/** Why the attribute `name="value"` of a `tag` cannot be drawn, or undefined when it can. */
function attributeRefusal(tag: string, name: string, value: string): string | undefined {
  const lower = name.toLowerCase();
  if (lower.startsWith('on')) return `an inline handler "${name}"`;
  if (!allowedName(lower)) return `an attribute "${name}"`;
  if (lower === 'src' || lower === 'href' || lower === 'xlink:href') return addressRefusal(tag, lower, value);
  if (lower === 'style' && /url\s*\(|expression\s*\(|@import|\\/i.test(value))
    return `a style that fetches: "${value.slice(0, 80)}"`;
  // A reference to a part of the same screen (a gradient, a mask) is the only `url()` an attribute holds.
  if (/url\s*\(\s*['"]?(?!#)/i.test(value)) return `a reference "${value.slice(0, 80)}"`;
  return undefined;
}

/** Why `element` cannot be drawn, or undefined when it can. */
function elementRefusal(element: Element): string | undefined {
  const name = element.localName;
  const known =
    element.namespaceURI === HTML_NS
      ? HTML_ELEMENTS.has(name)
      : element.namespaceURI === SVG_NS && SVG_ELEMENTS.has(name);
  if (!known) return `an element <${name}>`;
  for (const attribute of element.attributes) {
    const refusal = attributeRefusal(name, attribute.name, attribute.value);
    if (refusal) return refusal;
  }
  return undefined;
}

/**
 * A kept screen's markup, parsed into an inert template (nothing in it loads or runs) and checked
 * against what the app's screens hold: the nodes to draw, exactly those checked. Anything else fails
 * the whole markup with a `DecodeError` naming what it met.
 */
export const asDrawableMarkup: Decoder<DocumentFragment, string> = (raw, method) => {
  const template = document.createElement('template');
  template.innerHTML = asText(raw, method);
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!(node instanceof Element)) continue;
    const refusal = elementRefusal(node);
    if (refusal) throw new DecodeError(method, `it holds ${refusal}`);
  }
  return template.content;
};

/** The attributes the boot script may set on the page's `<html>` and `<body>`, beyond `data-*`. */
const PAGE_ATTRIBUTES = new Set(['lang', 'dir', 'class', 'style']);

/** A kept screen's attributes of the page's `<html>` or `<body>`: a map of texts under names the page may carry. */
export const asPageAttributes: Decoder<Record<string, string>> = (raw, method) => {
  const attributes = asMap(raw, method);
  for (const [name, value] of Object.entries(attributes)) {
    asText(value, `${method}.${name}`);
    const allowed =
      ATTRIBUTE_NAME.test(name) && (PAGE_ATTRIBUTES.has(name) || /^data-[a-z0-9_.-]+$/.test(name));
    if (!allowed) throw new DecodeError(method, `an attribute "${name}"`);
    const refusal = attributeRefusal('html', name, value as string);
    if (refusal) throw new DecodeError(method, refusal);
  }
  return attributes as Record<string, string>;
};

/**
 * A kept screen's stylesheets: paths of the build's own assets under `assetFolder` (the folder of
 * the app's entry module), ending in `.css`.
 */
export function asAssetStylesheets(assetFolder: string): Decoder<string[]> {
  return (raw, method) => {
    if (!Array.isArray(raw)) throw new DecodeError(method, 'expected a list of stylesheets');
    return raw.map((value, index) => {
      const path = asText(value, `${method}[${index}]`);
      const own =
        path.startsWith(assetFolder) &&
        /^\/[A-Za-z0-9_\-./]+\.css$/.test(path) &&
        !path.includes('//') &&
        !path.split('/').includes('..');
      if (!own) throw new DecodeError(method, `a stylesheet "${path}" that is not the app's own`);
      return path;
    });
  };
}
