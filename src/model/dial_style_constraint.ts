import { JsonReader, JsonReadError, type JsonMap } from './json_read';
import { checkUriReference } from './uri_text';

/** A required text key that must be a URI reference. */
function uri(r: JsonReader, key: string): string {
  const text = r.text(key);
  try {
    return checkUriReference(text);
  } catch (error) {
    throw new JsonReadError(r.record, key, (error as Error).message);
  }
}

/** One dial style; chosen by its index in the constraint's `styles`. */
export class Style {
  constructor(
    /** The style's picture as a URI text given by the host (shown as its preview). */
    readonly image: string,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromJson(json: JsonMap): Style {
    const r = JsonReader.of('Style', json);
    return new Style(uri(r, 'image'), r.int('width'), r.int('height'));
  }

  toJson(): JsonMap {
    return { image: this.image, width: this.width, height: this.height };
  }
}

/** One template resource the host reports. */
export class TessavoResources {
  constructor(
    readonly uri: string,
    readonly size: number,
  ) {}

  static fromJson(json: JsonMap): TessavoResources {
    const r = JsonReader.of('TessavoResources', json);
    return new TessavoResources(uri(r, 'uri'), r.int('size'));
  }

  toJson(): JsonMap {
    return { uri: this.uri, size: this.size };
  }
}

/** One allowed position of a dial element. */
export class Position {
  constructor(
    readonly xAxis: number,
    readonly yAxis: number,
  ) {}

  static fromJson(json: JsonMap): Position {
    const r = JsonReader.of('Position', json);
    return new Position(r.int('xAxis'), r.int('yAxis'));
  }

  toJson(): JsonMap {
    return { xAxis: this.xAxis, yAxis: this.yAxis };
  }
}

/**
 * What a screen device or earphone case accepts for a custom dial. Read from the host's JSON and sent
 * back as JSON text with every custom dial; keys the app does not know are dropped on the way.
 */
export class DialStyleConstraint {
  constructor(
    readonly styles: readonly Style[],
    readonly templates: readonly TessavoResources[] | null = null,
    readonly allowPositions: readonly Position[] | null = null,
    readonly allowColorTint: boolean | null = null,
  ) {}

  /** "styles" must be a list of objects; the other keys may be absent or null. */
  static fromJson(json: JsonMap): DialStyleConstraint {
    const r = JsonReader.of('DialStyleConstraint', json);
    return new DialStyleConstraint(
      r.records('styles', Style.fromJson),
      r.optRecords('templates', TessavoResources.fromJson),
      r.optRecords('allowPositions', Position.fromJson),
      r.optBool('allowColorTint'),
    );
  }

  /** All four keys in order, the nested records as their JSON objects, missing lists as null. */
  toJson(): JsonMap {
    return {
      styles: this.styles.map((s) => s.toJson()),
      templates: this.templates?.map((t) => t.toJson()) ?? null,
      allowPositions: this.allowPositions?.map((p) => p.toJson()) ?? null,
      allowColorTint: this.allowColorTint,
    };
  }

  /** The JSON text sent to the host (standard encoding, no extra spacing). */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
