/**
 * Code that runs inside the app's page for the accessibility audit. Each function is
 * sent to the page on its own (by `addInitScript` or `evaluate`), so none of them may
 * use anything from outside its own body.
 */

/** What the watcher in the page tells about the screen on top. */
export interface ScreenSnapshot {
  /** The route, the page instance and the overlays shown; null before the app shows a page. */
  key: string | null;
  /** Changes with each load of the document. */
  documentId: string;
  /** Structural changes and focus moves seen so far; one during an audit spoils its result. */
  mutations: number;
  /** No transition running and nothing loading. */
  settled: boolean;
  /** No structural change for a moment either: the screen has come to rest. */
  quiet: boolean;
}

/** A control whose hit area or accessible name fails. */
export interface ControlFinding {
  problem: 'small' | 'name';
  control: string;
  detail: string;
}

declare global {
  interface Window {
    __screenAudit?: {
      snapshot: () => ScreenSnapshot;
      /** Marks the screen on top as audited; false when it already was. */
      claim: (key: string) => boolean;
      /** Forgets the last claim, so the screen is offered again once it settles. */
      forget: () => void;
    };
    __screenSettled?: (key: string) => Promise<void>;
  }
}

/**
 * Watches the page and calls `window.__screenSettled` once per visit of a screen (a route's
 * page, with whatever sheets, dialogs or side menu are open over it) when it has settled:
 * no transition running, nothing loading and no structural change for a moment.
 */
export function installScreenWatcher(): void {
  const QUIET_MS = 300;
  /** A screen that never stops changing (a countdown, a moving map) is offered anyway. */
  const MAX_WAIT_MS = 3000;
  const OVERLAYS =
    'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-toast, ion-loading';
  const BUSY = 'ion-spinner, ion-loading, [aria-busy="true"], [role="progressbar"]';

  const documentId = Math.random().toString(36).slice(2);
  let mutations = 0;
  let lastMutation = Date.now();
  let settledSince: number | null = null;
  let claimed: string | null = null;
  const pageIds = new WeakMap<Element, number>();
  let nextPageId = 1;

  const shown = (element: Element) =>
    element.checkVisibility({ visibilityProperty: true }) &&
    !element.classList.contains('overlay-hidden');

  const key = (): string | null => {
    if (!document.querySelector('ion-app.hydrated')) return null;
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1];
    if (!top) return null;
    let id = pageIds.get(top);
    if (id === undefined) {
      id = nextPageId++;
      pageIds.set(top, id);
    }
    const over = Array.from(document.querySelectorAll(OVERLAYS))
      .filter(shown)
      .map((overlay) => `${overlay.localName}.${overlay.classList[0] ?? ''}`);
    if (document.querySelector('ion-menu.show-menu')) over.push('ion-menu');
    return [`${location.pathname}#${id}`, ...over].join(' + ');
  };

  // A skip link shows over its page's header only while the keyboard is on it, which nobody
  // with a pointer ever sees; the screen is read once the focus has moved on.
  const busy = () =>
    document.activeElement?.classList.contains('skip-link') === true ||
    Array.from(document.querySelectorAll(BUSY)).some((element) => shown(element)) ||
    document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );

  const start = () => {
    new MutationObserver(() => {
      mutations += 1;
      lastMutation = Date.now();
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'hidden', 'aria-hidden'],
    });
    // A focus move redraws what depends on it (rings, a skip link) without changing the DOM.
    document.addEventListener(
      'focusin',
      () => {
        mutations += 1;
        lastMutation = Date.now();
      },
      true,
    );
    setInterval(() => {
      const now = Date.now();
      const current = key();
      if (current === null || current === claimed || busy()) {
        settledSince = null;
        return;
      }
      settledSince ??= now;
      if (now - lastMutation < QUIET_MS && now - settledSince < MAX_WAIT_MS) return;
      claimed = current;
      void window.__screenSettled?.(current);
    }, 100);
  };

  window.__screenAudit = {
    snapshot: () => ({
      key: key(),
      documentId,
      mutations,
      settled: !busy(),
      quiet: Date.now() - lastMutation >= QUIET_MS,
    }),
    claim: (screen) => {
      if (claimed === screen) return false;
      claimed = screen;
      return true;
    },
    forget: () => {
      claimed = null;
    },
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/**
 * Every visible control's hit area (its box grown by padding, min-height, its labels and
 * absolutely placed ::before/::after boxes) must be at least `minSize` square, and its
 * accessible name (as axe-core computes it; axe must be loaded) must contain its visible text.
 */
export function checkControls(minSize: number): ControlFinding[] | null {
  type AxeApi = {
    setup: (node?: Node) => unknown;
    teardown: () => void;
    utils: { getNodeFromTree: (node: Node) => unknown };
    commons: { text: { accessibleTextVirtual: (vNode: unknown) => string } };
  };
  const axe = (window as unknown as { axe?: AxeApi }).axe;
  // A new document since axe was loaded: the screen it read is gone.
  if (!axe) return null;

  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="radio"]',
    '[role="checkbox"]',
    '[role="switch"]',
    '[role="option"]',
    '[role="menuitem"]',
    '[role="menuitemradio"]',
    '[role="menuitemcheckbox"]',
    '[role="slider"]',
    '[role="spinbutton"]',
    '[role="combobox"]',
    'ion-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-item[button]',
    'ion-item[href]',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-fab-button',
    'ion-chip',
  ].join(', ');
  /** Their visible text is what was typed or chosen, not a label. */
  const VALUE_SHOWN = (element: Element) =>
    /^(input|textarea|select)$/.test(element.localName) ||
    /^(slider|combobox|listbox|spinbutton|textbox)$/.test(element.getAttribute('role') ?? '');

  const hostOf = (node: Node): Element | null => {
    const root = node.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  /** The element's parent in the flattened tree, across shadow boundaries. */
  const parentOf = (element: Element): Element | null =>
    element.assignedSlot ?? element.parentElement ?? hostOf(element);

  const controls: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element.matches(CONTROLS)) controls.push(element);
      if (element.shadowRoot) collect(element.shadowRoot);
    }
  };
  collect(document);
  const isControl = new Set(controls);

  /** Inside a control that is counted already: Ionic's native button inside ion-button. */
  const insideControl = (element: Element) => {
    for (let host = hostOf(element); host; host = hostOf(host)) {
      if (isControl.has(host)) return true;
    }
    return false;
  };
  const hiddenFromUse = (element: Element) => {
    for (let node: Element | null = element; node; node = parentOf(node)) {
      if (node.getAttribute('aria-hidden') === 'true' || (node as HTMLElement).inert) return true;
    }
    return getComputedStyle(element).pointerEvents === 'none';
  };
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false })
    );
  };

  /**
   * A link inside a sentence: WCAG's target size exempts it, since growing it would
   * push the lines of the text apart.
   */
  const inlineInText = (element: Element) => {
    if (element.localName !== 'a' || getComputedStyle(element).display !== 'inline') return false;
    const block = element.parentElement;
    const own = (element.textContent ?? '').trim();
    const around = (block?.textContent ?? '').trim();
    return around.length > own.length;
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const union = (a: Box, b: Box): Box => ({
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  });
  const px = (value: string) => Number.parseFloat(value) || 0;

  /** An absolutely placed pseudo-element box, which takes taps for its element. */
  const pseudoBoxes = (element: Element): Box[] => {
    const style = getComputedStyle(element);
    if (style.position === 'static') return [];
    const box = element.getBoundingClientRect();
    const paddingLeft = box.left + px(style.borderLeftWidth);
    const paddingTop = box.top + px(style.borderTopWidth);
    const boxes: Box[] = [];
    for (const which of ['::before', '::after']) {
      const pseudo = getComputedStyle(element, which);
      if (pseudo.content === 'none' || pseudo.content === 'normal' || pseudo.display === 'none') {
        continue;
      }
      if (pseudo.position !== 'absolute' || pseudo.pointerEvents === 'none') continue;
      const extra = (a: string, b: string, c: string, d: string) =>
        pseudo.boxSizing === 'border-box' ? 0 : px(a) + px(b) + px(c) + px(d);
      const width =
        px(pseudo.width) +
        extra(
          pseudo.paddingLeft,
          pseudo.paddingRight,
          pseudo.borderLeftWidth,
          pseudo.borderRightWidth,
        );
      const height =
        px(pseudo.height) +
        extra(
          pseudo.paddingTop,
          pseudo.paddingBottom,
          pseudo.borderTopWidth,
          pseudo.borderBottomWidth,
        );
      const left = paddingLeft + px(pseudo.left);
      const top = paddingTop + px(pseudo.top);
      boxes.push({ left, top, right: left + width, bottom: top + height });
    }
    return boxes;
  };

  const hitArea = (element: Element): Box => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    let area: Box = { left, top, right, bottom };
    for (const box of pseudoBoxes(element)) area = union(area, box);
    const labels = (element as HTMLInputElement).labels;
    for (const label of Array.from(labels ?? [])) {
      if (visible(label)) area = union(area, label.getBoundingClientRect());
    }
    return area;
  };

  /** Text a sighted person reads on the control: visible text nodes, slots followed. */
  const visibleText = (element: Element): string => {
    const parts: string[] = [];
    const walk = (node: Node) => {
      if (node instanceof Text) {
        const parent = node.parentElement;
        if (!parent) return;
        const box = parent.getBoundingClientRect();
        if (box.width > 1 && box.height > 1 && parent.checkVisibility({ visibilityProperty: true }))
          parts.push(node.data);
        return;
      }
      if (node instanceof HTMLSlotElement) {
        node.assignedNodes({ flatten: true }).forEach(walk);
        return;
      }
      if (node instanceof Element && node.shadowRoot) {
        node.shadowRoot.childNodes.forEach(walk);
        return;
      }
      node.childNodes.forEach(walk);
    };
    walk(element);
    return parts.join(' ');
  };
  /**
   * Letters and digits only: names joined from several blocks may lose the spaces
   * between them, and symbols or emoji are not what a voice command says.
   */
  const letters = (text: string) =>
    text
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^\p{L}\p{N}]+/gu, '');

  const describe = (element: Element) => {
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const classes = Array.from(element.classList).slice(0, 2).join('.');
    return `<${element.localName}${classes ? `.${classes}` : ''}>${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`;
  };

  const findings: ControlFinding[] = [];
  axe.setup(document);
  try {
    for (const element of controls) {
      if (insideControl(element) || !visible(element) || hiddenFromUse(element)) continue;
      if (!inlineInText(element)) {
        const area = hitArea(element);
        const width = area.right - area.left;
        const height = area.bottom - area.top;
        if (width < minSize - 0.5 || height < minSize - 0.5) {
          findings.push({
            problem: 'small',
            control: describe(element),
            detail: `hit area ${width.toFixed(1)}x${height.toFixed(1)}`,
          });
        }
      }
      if (VALUE_SHOWN(element)) continue;
      const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(element));
      const shownText = visibleText(element).replace(/\s+/g, ' ').trim();
      if (letters(name) === '' || !letters(name).includes(letters(shownText))) {
        findings.push({
          problem: 'name',
          control: describe(element),
          detail: `name "${name}" does not contain the visible text "${shownText}"`,
        });
      }
    }
  } finally {
    axe.teardown();
  }
  return findings;
}
