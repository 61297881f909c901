import type { Page } from '@playwright/test';

/**
 * What makes a page look unfinished though every text can be read: an overlay that repeats the
 * page's own words, an icon-only or outlined button drawn in the colour behind it, an icon-only
 * button's glyph too faint on it, a mark in a second accent beside the
 * edition's own, a range input in the browser's colours, a placeholder with a picture over it, a ring
 * cut by its box, the
 * simulator's hand-control tab over a control, and an embedded page drawn light although its
 * address asks for dark. One line a fault; none: all is well.
 */
export async function finishFaults(page: Page): Promise<string[]> {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const name = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
      return `<${el.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}>${name ? ` ${JSON.stringify(name.replace(/\s+/g, ' ').slice(0, 40))}` : ''}`;
    };
    const DEV = '#sim-dev-panel, #sim-dev-button';
    const ours = (el: Element) => !el.closest(DEV);
    const shown = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width >= 1 && box.height >= 1 && box.bottom > 0 && box.top < window.innerHeight;
    };

    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
    /** A computed colour as 0–255 channels and an alpha of 0–1, whatever notation the browser gives. */
    const rgba = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    /** What shows behind an element: the first filled background of its ancestors, blended down. */
    /** Null over a picture or gradient, whose colour at the spot is not known (as axe leaves it). */
    const behind = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at = el.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const fill = rgba(style.backgroundColor);
        if (style.backgroundImage !== 'none') return null;
        if (fill[3] > 0) layers.push(fill);
        if (fill[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const hsl = ([r, g, b]: Rgba) => {
      const [max, min] = [Math.max(r, g, b) / 255, Math.min(r, g, b) / 255];
      const d = max - min;
      const light = (max + min) / 2;
      const saturation = d === 0 ? 0 : d / (1 - Math.abs(2 * light - 1));
      let hue = 0;
      if (d > 0) {
        const [R, G, B] = [r / 255, g / 255, b / 255];
        hue = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
        hue = (hue * 60 + 360) % 360;
      }
      return { hue, saturation, light };
    };

    /** Whether a dialog or its barrier lies over the element's middle: it is not what the page shows. */
    const underModal = (el: Element) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || el.contains(hit)) return false;
      const modal = hit.closest('[role="dialog"], [role="alertdialog"], [data-testid="modal-barrier"]');
      return modal !== null && !modal.contains(el);
    };

    const TARGETS = 'button, a[href], [role="button"], [role="switch"], [role="radio"], [role="tab"]';
    const targets = [...document.querySelectorAll(TARGETS)].filter(
      (el) => ours(el) && shown(el) && !underModal(el),
    );

    // An overlay (a dialog, a busy mask, a toast) that says again what the page beneath it says.
    const OVERLAY =
      '[role="dialog"], [role="alertdialog"], [data-testid="loading-mask"], [data-testid="toast"]';
    const textsIn = (root: Element, skip: (el: Element) => boolean) => {
      const texts = new Set<string>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (!el || text.length < 12 || !ours(el) || skip(el) || !shown(el)) continue;
        texts.add(text);
      }
      return texts;
    };
    const overlays = [...document.querySelectorAll(OVERLAY)].filter((el) => ours(el) && shown(el));
    if (overlays.length) {
      const beneath = textsIn(document.body, (el) => el.closest(OVERLAY) !== null);
      for (const overlay of overlays)
        for (const text of textsIn(overlay, () => false))
          if (beneath.has(text))
            found.push(
              `repeat: ${JSON.stringify(text)} shows in ${describe(overlay)} and on the page beneath it`,
            );
    }

    // A pill or round button (its shape is the button, where a card or row is told by its content)
    // filled or outlined in nearly the colour behind it.
    const pill = (el: Element, style: CSSStyleDeclaration) => {
      const box = el.getBoundingClientRect();
      const radius = style.borderTopLeftRadius;
      const px = radius.endsWith('%') ? (parseFloat(radius) / 100) * box.width : parseFloat(radius);
      return px >= Math.min(box.width, box.height) / 2 - 1;
    };
    for (const el of targets) {
      const style = getComputedStyle(el);
      // A button with a label is told by its words; an icon-only one or an outline is only its shape.
      if (el.tagName !== 'BUTTON' || !pill(el, style) || el.querySelector('img, picture, video')) continue;
      const worded = Boolean((el as HTMLElement).innerText?.trim());
      const back = behind(el);
      if (!back) continue;
      const fill = rgba(style.backgroundColor);
      const border = rgba(style.borderTopColor);
      const edge = parseFloat(style.borderTopWidth) >= 1 && style.borderTopStyle !== 'none';
      const shapes: [string, Rgba][] = [];
      if (fill[3] > 0 && !worded) shapes.push(['fill', over(fill, back)]);
      if (edge && border[3] > 0) shapes.push(['outline', over(border, back)]);
      for (const [what, colour] of shapes) {
        const same = colour.slice(0, 3).every((c, i) => Math.abs(c - back[i]!) < 1);
        const ratio = contrast(colour, back);
        if (!same && ratio < 1.3)
          found.push(
            `unseen: the ${what} of ${describe(el)} is ${ratio.toFixed(2)}:1 against what is behind it`,
          );
      }
    }

    // An icon-only button's glyph is all it shows: a faint one on its fill is not seen.
    for (const el of targets) {
      if ((el as HTMLElement).innerText?.trim() || (el as HTMLButtonElement).disabled) continue;
      if (el.getAttribute('aria-disabled') === 'true') continue;
      const glyph = el.querySelector('[data-picture="glyph"]');
      if (!glyph || !shown(glyph) || getComputedStyle(glyph).opacity !== '1') continue;
      const fill = rgba(getComputedStyle(el).backgroundColor);
      const back = fill[3] >= 1 ? fill : behind(el);
      if (!back) continue;
      const under = fill[3] > 0 ? over(fill, back) : back;
      // The glyph's lines, as drawn: its stroke, else its fill.
      const drawn = glyph.querySelector('svg');
      const lines = drawn ? getComputedStyle(drawn) : null;
      const paint =
        lines && lines.stroke !== 'none' ? lines.stroke : (lines?.fill ?? getComputedStyle(glyph).color);
      if (paint.startsWith('url')) continue;
      const ink = over(rgba(paint), under);
      const ratio = contrast(ink, under);
      // Near 1:1 the glyph's paint is not what shows (a filled drawing paints its own marks); from
      // 2.5:1 on it reads, if faintly.
      if (ratio >= 1.1 && ratio < 2.5)
        found.push(`faint icon: the glyph of ${describe(el)} is ${ratio.toFixed(2)}:1 against its button`);
    }

    // A saturated blue mark in an edition whose accent is not blue: its own accent belongs there.
    // The accent is the confirm buttons' colour, or where those are black or white, the accent icons',
    // as the element inherits them (a preview of another edition sets its own).
    const accents = new Map<string, { css: string; hue: number; saturation: number } | null>();
    const accentAt = (style: CSSStyleDeclaration) => {
      const [button, icon] = ['--color-button-confirm', '--color-icon-accent'].map((name) =>
        style.getPropertyValue(name).trim(),
      ) as [string, string];
      const key = `${button}|${icon}`;
      if (!accents.has(key)) {
        const first = button ? hsl(rgba(button)) : null;
        const [css, h] =
          first && first.saturation > 0.3 ? [button, first] : [icon, icon ? hsl(rgba(icon)) : null];
        const notBlue = h !== null && h.saturation > 0.3 && (h.hue < 190 || h.hue > 260);
        accents.set(key, notBlue ? { css, hue: h.hue, saturation: h.saturation } : null);
      }
      return accents.get(key)!;
    };
    const blue = (h: ReturnType<typeof hsl>) =>
      h.saturation > 0.6 && h.light > 0.2 && h.light < 0.8 && h.hue >= 200 && h.hue <= 250;
    {
      const marks = new Set<string>();
      for (const el of document.body.querySelectorAll('*')) {
        if (!ours(el) || el.closest('img, picture, video, canvas, iframe') || !shown(el)) continue;
        const style = getComputedStyle(el);
        const accent = accentAt(style);
        if (!accent) continue;
        const accentCss = accent.css;
        // Marks, not words: a text link keeps the colour its edition gives links.
        const paints: [string, string][] = [
          ['background', style.backgroundColor],
          ['border', parseFloat(style.borderTopWidth) >= 1 ? style.borderTopColor : 'transparent'],
        ];
        if (el instanceof SVGElement) {
          paints.push(['fill', style.fill.startsWith('url') ? 'transparent' : style.fill]);
          paints.push(['stroke', style.stroke.startsWith('url') ? 'transparent' : style.stroke]);
        }
        for (const [what, css] of paints) {
          if (!css || css === 'none') continue;
          const colour = rgba(css);
          if (colour[3] < 0.5 || !blue(hsl(colour))) continue;
          const host = el instanceof SVGElement ? (el.ownerSVGElement ?? el) : el;
          const line = `accent: ${describe(host.parentElement ?? host)} draws its ${what} in blue ${css} beside the edition's accent ${accentCss}`;
          if (!marks.has(line)) marks.add(line);
        }
      }
      found.push(...marks);
    }

    // A range input left in the browser's own look.
    for (const input of document.querySelectorAll('input[type="range"]')) {
      if (!ours(input) || !shown(input)) continue;
      const style = getComputedStyle(input);
      if (style.appearance !== 'none' && style.accentColor === 'auto')
        found.push(`unstyled: ${describe(input)} is a range input in the browser's own colours`);
    }

    // A placeholder stands for "nothing here": no picture may lie over it.
    const pictures = [...document.querySelectorAll('img, svg, [role="img"], [data-picture]')].filter(
      (el) => ours(el) && shown(el) && el.closest('[data-picture="placeholder"]') === null,
    );
    for (const placeholder of document.querySelectorAll('[data-picture="placeholder"]')) {
      if (!ours(placeholder) || !shown(placeholder)) continue;
      const box = placeholder.getBoundingClientRect();
      for (const picture of pictures) {
        if (picture.contains(placeholder)) continue;
        const other = picture.getBoundingClientRect();
        const x = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const y = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        const later = placeholder.compareDocumentPosition(picture) & Node.DOCUMENT_POSITION_FOLLOWING;
        if (x > 2 && y > 2 && later) {
          found.push(`overlap: ${describe(picture)} lies over the placeholder ${describe(placeholder)}`);
          break;
        }
      }
    }

    // A ring is drawn whole: its circle, stroke and all, fits its drawing and every box that clips it.
    for (const circle of document.querySelectorAll('svg circle')) {
      const svg = (circle as SVGCircleElement).ownerSVGElement;
      if (!svg || !ours(svg) || !shown(svg)) continue;
      const ring = circle as SVGCircleElement;
      const matrix = ring.getScreenCTM();
      if (!matrix) continue;
      const half = (parseFloat(getComputedStyle(ring).strokeWidth) || 0) / 2;
      const r = ring.r.baseVal.value + (getComputedStyle(ring).stroke === 'none' ? 0 : half);
      const [cx, cy] = [ring.cx.baseVal.value, ring.cy.baseVal.value];
      const scale = Math.hypot(matrix.a, matrix.b);
      const centre = new DOMPoint(cx, cy).matrixTransform(matrix);
      const drawn = {
        left: centre.x - r * scale,
        right: centre.x + r * scale,
        top: centre.y - r * scale,
        bottom: centre.y + r * scale,
      };
      const clips: Element[] = [];
      if (getComputedStyle(svg).overflow !== 'visible') clips.push(svg);
      for (let at = svg.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') clips.push(at);
      }
      for (const clip of clips) {
        // A scrolling box shows its cut part once scrolled, and brings it inside the boxes around
        // it too; a fixed one never does.
        const style = getComputedStyle(clip);
        if (
          clip !== svg &&
          ['auto', 'scroll'].includes(style.overflowX) &&
          ['auto', 'scroll'].includes(style.overflowY)
        )
          break;
        const box = clip.getBoundingClientRect();
        const cut = [
          box.left - drawn.left,
          drawn.right - box.right,
          box.top - drawn.top,
          drawn.bottom - box.bottom,
        ];
        const side = ['left', 'right', 'top', 'bottom'][cut.findIndex((by) => by > 1)];
        if (side) {
          found.push(`clipped: the ring in ${describe(svg)} is cut at its ${side} by ${describe(clip)}`);
          break;
        }
      }
    }

    // The simulator's closed hand-control tab lies over none of the app's controls.
    const tab = document.querySelector('#sim-dev-button button');
    if (tab && shown(tab)) {
      const box = tab.getBoundingClientRect();
      for (const el of targets) {
        // Only the part of a control its boxes let show can be covered: one scrolled past its
        // list's end is out of sight there.
        const { left, right, top, bottom } = el.getBoundingClientRect();
        const other = { left, right, top, bottom };
        for (let at = el.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = at.getBoundingClientRect();
          other.left = Math.max(other.left, clip.left);
          other.right = Math.min(other.right, clip.right);
          other.top = Math.max(other.top, clip.top);
          other.bottom = Math.min(other.bottom, clip.bottom);
        }
        const x = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const y = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        if (x > 1 && y > 1) found.push(`covered: the simulator's Sim tab lies over ${describe(el)}`);
      }
    }
    return found;
  });

  // An embedded page whose address asks for dark is drawn dark.
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || new URL(frame.url(), 'http://x').searchParams.get('dark') !== 'true')
      continue;
    const light = await frame
      .evaluate(() => {
        const fill = getComputedStyle(document.body).backgroundColor;
        const root = getComputedStyle(document.documentElement).backgroundColor;
        const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
        const [r = 255, g = 255, b = 255, a = 1] = channels(fill);
        const [rr = 255, rg = 255, rb = 255, ra = 1] = channels(root);
        const [R, G, B] = a > 0 ? [r, g, b] : ra > 0 ? [rr, rg, rb] : [255, 255, 255];
        return (0.2126 * R + 0.7152 * G + 0.0722 * B) / 255 > 0.5;
      })
      .catch(() => false);
    if (light)
      faults.push(`glare: the embedded page ${frame.url().slice(0, 80)} asks for dark and is drawn light`);
  }
  return faults;
}
