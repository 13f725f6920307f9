import { IconLoader, isValidIconName, parseSvg } from './icon-loader';

export const DEFAULT_ICON_SIZE = 32;

let loader: IconLoader | undefined;

/** Sets the loader every icon element shares (done once at start-up). */
export function setIconLoader(next: IconLoader): void {
  loader = next;
}

/** Fetches icons ahead of their first element, so they draw even when the connection has gone by then. */
export async function preloadIcons(names: readonly string[]): Promise<void> {
  const current = loader;
  if (current) await Promise.all(names.map((name) => current.getIcon(name)));
}

/** `<ty-wc-icon name="star" size="20">`: one of the app's icons, drawn in the current text colour. */
export class TyWcIcon extends HTMLElement {
  static readonly observedAttributes = ['name', 'size', 'block'];

  private _name = '';
  private _size = DEFAULT_ICON_SIZE;
  private _block = false;
  private svgData = '';
  private requested = '';
  private connected = false;

  get name(): string {
    return this._name;
  }
  set name(value: string | null | undefined) {
    const next = value ?? '';
    if (next === this._name) return;
    this._name = next;
    if (this.connected) void this.loadIcon();
  }

  get size(): number {
    return this._size;
  }
  set size(value: number | string | null | undefined) {
    const parsed = Number(value);
    this._size =
      value === null || value === undefined || value === '' || !Number.isFinite(parsed) ? DEFAULT_ICON_SIZE : parsed;
    this.draw();
  }

  get block(): boolean {
    return this._block;
  }
  set block(value: boolean | string | null | undefined) {
    this._block = value === '' || value === true || value === 'true';
    this.draw();
  }

  attributeChangedCallback(attribute: string, _old: string | null, value: string | null): void {
    if (attribute === 'name') this.name = value;
    else if (attribute === 'size') this.size = value;
    else if (attribute === 'block') this.block = value !== null && value !== 'false';
  }

  connectedCallback(): void {
    this.connected = true;
    void this.loadIcon();
    this.draw();
  }

  disconnectedCallback(): void {
    this.connected = false;
  }

  /** Fetches the picture of the current name; an empty name keeps what is shown. */
  async loadIcon(): Promise<void> {
    const name = this._name;
    if (!name) return;
    if (!isValidIconName(name)) {
      this.requested = name;
      this.svgData = '';
      this.draw();
      return;
    }
    this.requested = name;
    const text = loader ? await loader.getIcon(name) : '';
    // A picture that arrives after the name moved on is dropped.
    if (this.requested !== name) return;
    this.svgData = text;
    this.draw();
  }

  private draw(): void {
    const svg = this.svgData ? parseSvg(this.svgData) : null;
    this.classList.toggle('block', this._block);
    if (!svg) {
      this.replaceChildren();
      this.unsize();
      return;
    }
    this.replaceChildren(this.ownerDocument.importNode(svg, true));
    if (this._block) {
      this.unsize();
    } else {
      this.style.width = `${this._size}px`;
      this.style.height = `${this._size}px`;
      // Beside text in a flex row the icon keeps its size; the text wraps instead.
      this.style.flexShrink = '0';
    }
  }

  private unsize(): void {
    this.style.removeProperty('width');
    this.style.removeProperty('height');
    this.style.removeProperty('flex-shrink');
  }
}
