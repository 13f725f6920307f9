/*
 * Exercises both custom elements through the same registration call the app uses, with network and
 * error log replaced by mocks. Every test registers again, which installs a fresh loader with
 * empty caches, so no icon loaded or failed in one test is remembered in the next. Tests then add
 * elements to the body, let the mocked answers arrive with `settle`, and look at what was drawn.
 * The body is emptied after each test, while the element classes stay registered.
 */
import { defineTyWebComponents } from './web-components';
import type { TyWcIcon } from './ty-wc-icon';
import type { TyWcTooltip } from './ty-wc-tooltip';

const STAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M0 0h24"/></svg>';

/**
 * Answers by the kind of value under the icon's name: a string is served as the file, a number
 * gives a failed response, and a name not in the map gets an HTML page with a good status, as from
 * a server that answers unknown paths with the app's page.
 */
function setup(files: Record<string, string | number> = { star: STAR }) {
  const fetch = vi.fn(async (url: string) => {
    // Takes `star` out of `.../icon-assets/star.svg`; an address of another shape becomes the
    // empty name.
    const name = /icon-assets\/([^/]+)\.svg$/.exec(url)?.[1] ?? '';
    const file = files[name];
    if (typeof file === 'number') return { ok: false, text: async () => '' };
    if (file === undefined) return { ok: true, text: async () => '<!doctype html><html><body>app</body></html>' };
    return { ok: true, text: async () => file };
  });
  const logError = vi.fn();
  defineTyWebComponents({ assetBase: 'http://app.test/assets/web-components/', fetch, logError });
  return { fetch, logError };
}

/**
 * Attributes go on before the element is connected, so it enters the page with its name and size
 * already known.
 */
function icon(attributes: Record<string, string>): TyWcIcon {
  const element = document.createElement('ty-wc-icon') as TyWcIcon;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  document.body.appendChild(element);
  return element;
}

/**
 * A zero timeout runs after all pending promise callbacks, so the mocked fetch and the reading of
 * its text are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ty-wc-icon', () => {
  afterEach(() => document.body.replaceChildren());

  it('loads a name once however many elements show it', async () => {
    const { fetch } = setup();
    // All ten ask before the first answer arrives, so a single fetch shows that a request still
    // under way is shared too.
    const icons = Array.from({ length: 10 }, () => icon({ name: 'star' }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('http://app.test/assets/web-components/icon-assets/star.svg');
    expect(icons.every((el) => el.querySelector('svg') !== null)).toBe(true);
  });

  it('draws its own copy of a name already loaded in the same turn as the element is added', async () => {
    setup();
    const first = icon({ name: 'star' });
    await settle();
    const second = icon({ name: 'star' });
    // No `settle` comes before this check: a picture already loaded has to be drawn synchronously.
    // It must also be a separate node, since a DOM node has only one parent and reusing it would
    // empty the first icon.
    expect(second.querySelector('svg')).not.toBeNull();
    expect(second.querySelector('svg')).not.toBe(first.querySelector('svg'));
  });

  it.each([
    { what: 'an error status', file: 404 },
    { what: 'an HTML page in place of the file', file: undefined },
  ])('treats $what as a missing icon, logged once per name', async ({ file }) => {
    // Leaving `ghost` out of the map brings the HTML page with a good status, so the loader can't
    // rely on the status alone.
    const { fetch, logError } = setup(file === undefined ? {} : { ghost: file });
    const first = icon({ name: 'ghost' });
    await settle();
    // Asked for only after the first failure has settled, so the single fetch and single log prove
    // that failures are remembered.
    const second = icon({ name: 'ghost' });
    await settle();
    expect(first.childNodes).toHaveLength(0);
    expect(second.childNodes).toHaveLength(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledExactlyOnceWith('Icon "ghost" does not exist');
  });

  it('is size pixels square once drawn, never squeezed in a flex row, and has no fixed size as a block', async () => {
    setup();
    const sized = icon({ name: 'star', size: '20' });
    const block = icon({ name: 'star', block: '' });
    expect(sized.style.width).toBe(''); // nothing drawn yet
    await settle();
    expect([sized.style.width, sized.style.height]).toEqual(['20px', '20px']);
    expect(sized.style.flexShrink).toBe('0');
    expect(block.classList.contains('block')).toBe(true);
    expect(block.style.width).toBe('');
  });

  it('keeps its drawing when the name becomes empty', async () => {
    setup();
    const element = icon({ name: 'star' });
    await settle();
    element.name = '';
    await settle();
    expect(element.querySelector('svg')).not.toBeNull();
  });

  it.each(['../secret', 'star.svg', 'star?x=1', 'a b', '<img>'])(
    'draws nothing and fetches nothing for the name %j',
    async (name) => {
      const { fetch } = setup();
      // Starting from a drawn star shows that a bad name also clears the old picture; the one
      // fetch counted at the end is the star's.
      const element = icon({ name: 'star' });
      await settle();
      element.name = name;
      await settle();
      expect(element.childNodes).toHaveLength(0);
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('drops a picture that arrives after the name has moved on', async () => {
    // Does nothing until `slow` is requested; then it holds the function that lets that answer
    // through. The slow picture has the path `M1 1`, so the final check can tell which of the two
    // was drawn.
    let releaseSlow: () => void = () => undefined;
    const fetch = vi.fn((url: string) =>
      url.includes('slow')
        ? new Promise<{ ok: boolean; text: () => Promise<string> }>((resolve) => {
            releaseSlow = () => resolve({ ok: true, text: async () => STAR.replace('M0 0h24', 'M1 1') });
          })
        : Promise.resolve({ ok: true, text: async () => STAR }),
    );
    defineTyWebComponents({ assetBase: 'http://app.test/assets/web-components/', fetch, logError: vi.fn() });
    const element = icon({ name: 'slow' });
    element.name = 'star';
    await settle();
    releaseSlow();
    await settle();
    expect(element.querySelector('path')?.getAttribute('d')).toBe('M0 0h24');
  });
});

describe('ty-wc-tooltip', () => {
  afterEach(() => document.body.replaceChildren());

  it('wraps its content and keeps one tooltip whose text follows content', () => {
    setup();
    const element = document.createElement('ty-wc-tooltip') as TyWcTooltip;
    // The text is set while no tooltip exists yet, so it is stored and handed over on connection.
    // The span also has to be in place before then, because connecting is what moves the children
    // into the wrapper.
    element.setAttribute('content', 'First');
    element.innerHTML = '<span>target</span>';
    document.body.appendChild(element);
    const wrapper = element.querySelector('.tooltip-target')!;
    expect(wrapper.querySelector('span')?.textContent).toBe('target');
    const tooltip = element.tooltipInstance;
    element.content = '<b>Second</b>';
    expect(element.tooltipInstance).toBe(tooltip);
    expect(tooltip?.content).toBe('<b>Second</b>');
    expect(element.querySelector('b')).toBeNull(); // shown as text
    // `mouseenter` doesn't bubble, so it is sent to the wrapper itself, the element the tooltip
    // was built on.
    wrapper.dispatchEvent(new Event('mouseenter'));
    expect(tooltip?.isVisible).toBe(true);
  });
});
