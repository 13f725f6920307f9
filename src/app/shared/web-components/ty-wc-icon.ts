import { IconLoader, isValidIconName } from './icon-loader';

export const DEFAULT_ICON_SIZE = 32;

let loader: IconLoader | undefined;

/** Sets the loader every icon element shares (done once at start-up). */
export function setIconLoader(next: IconLoader): void {
  loader = next;
}

/** Fetches icons ahead of their first element, so they draw even when the connection has gone by then. */
export async function preloadIcons(names: readonly string[]): Promise<void> {
  const current = loader;
  if (current) await Promise.all(names.map((name) => current.getDrawing(name)));
}

/** `<ty-wc-icon name="star" size="20">`: one of the app's icons, drawn in the current text colour. */
export class TyWcIcon extends HTMLElement {
  static readonly observedAttributes = ['name', 'size', 'block'];

  private _name = '';
  private _size = DEFAULT_ICON_SIZE;
  private _block = false;
  private drawing: SVGSVGElement | null = null;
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

  /** Draws the picture of the current name, fetching it first when no element has yet; an empty name keeps what is shown. */
  async loadIcon(): Promise<void> {
    const name = this._name;
    if (!name) return;
    this.requested = name;
    if (!isValidIconName(name)) {
      this.show(null);
      return;
    }
    // A picture already loaded is drawn at once, in the same frame as its element.
    const loaded = loader?.loadedDrawing(name);
    if (loaded !== undefined) {
      this.show(loaded);
      return;
    }
    const drawing = loader ? await loader.getDrawing(name) : null;
    // A picture that arrives after the name moved on is dropped.
    if (this.requested !== name) return;
    this.show(drawing);
  }

  private show(drawing: SVGSVGElement | null): void {
    if (drawing === this.drawing && (drawing === null || this.firstElementChild)) return;
    this.drawing = drawing;
    this.replaceChildren(...(drawing ? [this.ownerDocument.importNode(drawing, true)] : []));
    this.draw();
  }

  /** Sizes the element around what it shows. */
  private draw(): void {
    this.classList.toggle('block', this._block);
    if (!this.drawing || this._block) {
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
