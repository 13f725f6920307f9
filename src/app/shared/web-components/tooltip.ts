/**
 * A small tooltip: shown above its target while the pointer rests on it, while it has focus,
 * or after a tap (a second tap hides it). Its text is set as plain text.
 */
export class Tooltip {
  private readonly bubble: HTMLElement;
  private visible = false;
  /**
   * The handlers are kept as fields because removeEventListener needs the very same function
   * objects that were added.
   */
  private readonly show = () => this.setVisible(true);
  private readonly hide = () => this.setVisible(false);
  private readonly toggle = () => this.setVisible(!this.visible);

  constructor(
    private readonly target: HTMLElement,
    content: string,
  ) {
    const doc = target.ownerDocument;
    this.bubble = doc.createElement('div');
    this.bubble.className = 'ty-tooltip';
    this.bubble.setAttribute('role', 'tooltip');
    this.bubble.hidden = true;
    this.setContent(content);
    // An inline position is kept; without one, "relative" makes the target the reference for an
    // absolutely positioned bubble.
    target.style.position = target.style.position || 'relative';
    // As a child of the target, the bubble counts as part of it: moving the pointer onto the
    // bubble fires no mouseleave.
    target.appendChild(this.bubble);
    target.addEventListener('mouseenter', this.show);
    target.addEventListener('mouseleave', this.hide);
    target.addEventListener('focusin', this.show);
    target.addEventListener('focusout', this.hide);
    target.addEventListener('click', this.toggle);
  }

  get content(): string {
    return this.bubble.textContent ?? '';
  }

  get isVisible(): boolean {
    return this.visible;
  }

  setContent(content: string): void {
    this.bubble.textContent = content;
  }

  /**
   * Has to undo each listener the constructor added, so a new event there needs its line here.
   */
  destroy(): void {
    this.target.removeEventListener('mouseenter', this.show);
    this.target.removeEventListener('mouseleave', this.hide);
    this.target.removeEventListener('focusin', this.show);
    this.target.removeEventListener('focusout', this.hide);
    this.target.removeEventListener('click', this.toggle);
    this.bubble.remove();
  }

  private setVisible(visible: boolean): void {
    // Empty text never shows: with no content, a call with true still leaves visible false and the
    // bubble hidden.
    this.visible = visible && this.content.length > 0;
    this.bubble.hidden = !this.visible;
  }
}
