/** What the icon elements need to load their pictures; swapped in tests. */
export interface IconLoaderOptions {
  /** Base address of the web-components assets, ending in "/". */
  assetBase: string;
  fetch: (url: string) => Promise<Pick<Response, 'ok' | 'text'>>;
  logError: (message: string) => void;
}

/** Icon names are file names: letters, digits and hyphens, nothing that could change the path. */
export const ICON_NAME_PATTERN = /^[A-Za-z0-9-]+$/;

export function isValidIconName(name: string): boolean {
  return ICON_NAME_PATTERN.test(name);
}

/**
 * Loads and parses each icon once per run of the app and shares its drawing with every icon
 * element: the drawings of finished loads (null when the load failed) and the one pending load
 * of each name. Each element draws a copy, so parsing costs once per name, not once per icon.
 */
export class IconLoader {
  private readonly drawings = new Map<string, SVGSVGElement | null>();
  private readonly pending = new Map<string, Promise<SVGSVGElement | null>>();

  constructor(private readonly options: IconLoaderOptions) {}

  /** The drawing of a name already loaded (null when it failed), or undefined when not loaded yet. */
  loadedDrawing(name: string): SVGSVGElement | null | undefined {
    return isValidIconName(name) ? this.drawings.get(name) : null;
  }

  async getDrawing(name: string): Promise<SVGSVGElement | null> {
    const known = this.loadedDrawing(name);
    if (known !== undefined) return known;
    let load = this.pending.get(name);
    if (!load) {
      load = this.load(name).then((drawing) => {
        this.drawings.set(name, drawing);
        this.pending.delete(name);
        return drawing;
      });
      this.pending.set(name, load);
    }
    return load;
  }

  private async load(name: string): Promise<SVGSVGElement | null> {
    const url = new URL(`./icon-assets/${name}.svg`, this.options.assetBase).toString();
    try {
      const response = await this.options.fetch(url);
      if (!response.ok) throw new Error(`status not ok`);
      // A server that answers unknown files with its HTML page must not end up inside an icon.
      const drawing = parseSvg(await response.text());
      if (!drawing) throw new Error('not an SVG drawing');
      return drawing;
    } catch {
      this.options.logError(`Icon "${name}" does not exist`);
      return null;
    }
  }
}

/** The drawing's root element, or nothing when the text is not an SVG document. */
export function parseSvg(text: string): SVGSVGElement | null {
  if (!text.trim()) return null;
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (!root || root.nodeName.toLowerCase() !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) {
    return null;
  }
  return root as unknown as SVGSVGElement;
}
