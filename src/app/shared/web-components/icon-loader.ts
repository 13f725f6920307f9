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
 * Loads each icon once per run of the app and shares it with every icon element: the texts
 * of finished loads (empty when the load failed) and the one pending load of each name.
 */
export class IconLoader {
  private readonly texts = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string | undefined>>();

  constructor(private readonly options: IconLoaderOptions) {}

  async getIcon(name: string): Promise<string> {
    if (!isValidIconName(name)) return '';
    const known = this.texts.get(name);
    if (known !== undefined) return known;
    let load = this.pending.get(name);
    if (!load) {
      load = this.load(name);
      this.pending.set(name, load);
    }
    const text = (await load) ?? '';
    this.texts.set(name, text);
    return text;
  }

  private async load(name: string): Promise<string | undefined> {
    const url = new URL(`./icon-assets/${name}.svg`, this.options.assetBase).toString();
    try {
      const response = await this.options.fetch(url);
      if (!response.ok) throw new Error(`status not ok`);
      const text = await response.text();
      // A server that answers unknown files with its HTML page must not end up inside an icon.
      if (!parseSvg(text)) throw new Error('not an SVG drawing');
      return text;
    } catch {
      this.options.logError(`Icon "${name}" does not exist`);
      return undefined;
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
