import { Tooltip } from './tooltip';

/** `<ty-wc-tooltip content="...">`: a tooltip over the content placed inside it. */
export class TyWcTooltip extends HTMLElement {
  static readonly observedAttributes = ['content'];

  private _content = '';
  private wrapper?: HTMLElement;
  private tooltip?: Tooltip;

  get content(): string {
    return this._content;
  }
  set content(value: string | null | undefined) {
    this._content = value ?? '';
    this.tooltip?.setContent(this._content);
  }

  attributeChangedCallback(_attribute: string, _old: string | null, value: string | null): void {
    this.content = value;
  }

  connectedCallback(): void {
    if (this.wrapper) return;
    const wrapper = this.ownerDocument.createElement('div');
    wrapper.className = 'tooltip-target';
    wrapper.append(...Array.from(this.childNodes));
    this.appendChild(wrapper);
    this.wrapper = wrapper;
    this.tooltip = new Tooltip(wrapper, this._content);
  }

  /** The one tooltip of this element (for tests and callers that need to reach it). */
  get tooltipInstance(): Tooltip | undefined {
    return this.tooltip;
  }
}
