export const TOAST_TRANSITION = '0.3s';
export const BODY_CLASS_HAS_PERSISTENT_TOAST = 'has-persistent-toast';
/** Set while an ordinary toast shows; `--ty-toast-room` then holds the height it covers. */
export const BODY_CLASS_HAS_TOAST = 'has-toast';
const TOAST_ROOM_PROPERTY = '--ty-toast-room';
/** Pixels between the ordinary toast and the bottom safe area. */
const NON_PERSISTENT_BASE_OFFSET_PX = 8;
/** Ionic lifts its iOS toasts by this much; the persistent bar sits flush with the edge. */
const IOS_TOAST_LIFT_PX = 10;
const POSITION_STYLE_ID = 'ty-toast-position';

type ToastSlot = () => Promise<HTMLIonToastElement> | undefined;

/**
 * Pins the persistent bar (if one shows) to the bottom edge and lifts the ordinary toast above
 * the page's footer. Each slot is read when its turn comes: a toast may replace another meanwhile.
 */
export async function placeToasts(
  document: Document,
  persistentSlot: ToastSlot,
  ordinarySlot: ToastSlot,
): Promise<void> {
  const body = document.body;
  const persistent = persistentSlot();
  if (persistent) {
    const toast = await persistent;
    body.classList.add(BODY_CLASS_HAS_PERSISTENT_TOAST);
    const ios = document.documentElement.getAttribute('mode') === 'ios';
    placeToast(
      toast,
      ios
        ? `bottom: -${IOS_TOAST_LIFT_PX}px; padding-bottom: var(--ion-safe-area-bottom, 0px); margin: 0; transition: none;`
        : `bottom: 0; margin: 0; transition: bottom ${TOAST_TRANSITION};`,
    );
  } else {
    body.classList.remove(BODY_CLASS_HAS_PERSISTENT_TOAST);
  }
  const ordinary = ordinarySlot();
  if (ordinary) {
    const toast = await ordinary;
    // A toast that stays until closed must not hide the page's own actions (Start, Finish).
    const lift = footerLift(document);
    const bottom =
      lift > 0
        ? `${lift + NON_PERSISTENT_BASE_OFFSET_PX}px`
        : `calc(${NON_PERSISTENT_BASE_OFFSET_PX}px + var(--ty-toast-safe-area-bottom, var(--ion-safe-area-bottom, 0px)))`;
    placeToast(toast, `bottom: ${bottom}; transition: bottom ${TOAST_TRANSITION};`);
    // A toast that stays until closed may lie over a page's last control (Cancel call request):
    // the pages keep room for it below their content, so that control scrolls clear of it.
    const height = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().height ?? 0;
    body.style.setProperty(TOAST_ROOM_PROPERTY, `calc(${height}px + ${bottom} + ${NON_PERSISTENT_BASE_OFFSET_PX}px)`);
    body.classList.add(BODY_CLASS_HAS_TOAST);
  } else {
    body.classList.remove(BODY_CLASS_HAS_TOAST);
    body.style.removeProperty(TOAST_ROOM_PROPERTY);
  }
}

/** Pixels from the bottom edge to the top of the footer on screen (a page's or a modal's); 0 without one. */
function footerLift(document: Document): number {
  const view = document.defaultView;
  if (!view) return 0;
  let lift = 0;
  for (const footer of Array.from(document.querySelectorAll('ion-footer'))) {
    const rect = footer.getBoundingClientRect();
    if (rect.height === 0 || rect.top >= view.innerHeight) continue;
    lift = Math.max(lift, view.innerHeight - rect.top);
  }
  return lift;
}

/** Installs one position rule inside the toast and drops the kit's own inline offset. */
function placeToast(toast: HTMLIonToastElement, rule: string): void {
  const root = toast.shadowRoot;
  if (!root) return;
  const wrapper = root.querySelector<HTMLElement>('.toast-wrapper');
  wrapper?.style.removeProperty('bottom');
  let style = root.getElementById(POSITION_STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = toast.ownerDocument.createElement('style');
    style.id = POSITION_STYLE_ID;
    root.appendChild(style);
  }
  // Specific enough to win over the kit's own ".toast-wrapper.toast-bottom { bottom: 0 }".
  style.textContent = `:host .toast-wrapper.toast-bottom { ${rule} }`;
}
