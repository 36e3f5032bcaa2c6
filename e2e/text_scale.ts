// The phone's larger system text, in the browser. A phone set to 1.3× draws every text 1.3
// times larger (its line height too) and leaves every box, padding and icon as it was; a
// fixed-height box then clips its text, and only such a faithful scaling shows that. Page zoom,
// a larger device scale factor or CSS zoom scale the boxes with the text and hide the fault;
// a larger root font size does nothing, as react-native-web writes sizes in px. So every
// font-size and line-height in px that the page sets (react-native-web's style sheet rules and
// inline styles alike, and the size in its `font` shorthand, which gives a text without a size
// of its own the 14 px a phone gives it) is multiplied as it is set, and icon glyphs, which
// phones keep at their size, are put back.
import type { Page } from '@playwright/test';

export async function scaleSystemText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const PX = /(-?\d*\.?\d+)px/g;
    const scaled = (value: string) =>
      value.replace(PX, (_, number: string) => `${Number(number) * scale}px`);
    const SIZES = /(font-size|line-height|font)\s*:\s*([^;}]+)/g;

    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const larger = rule.replace(
        SIZES,
        (_, name: string, value: string) => `${name}:${scaled(value)}`,
      );
      return insertRule.call(this, larger, index);
    };

    // Inline styles: the browser keeps their properties out of reach of the prototype, so an
    // element's style object is handed out wrapped, its font size and line height scaled as
    // they are set. The size each was given is kept, so that an icon can have it back.
    const given = new WeakMap<CSSStyleDeclaration, string>();
    const wrapped = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style')!;
    Object.defineProperty(HTMLElement.prototype, 'style', {
      ...styleOf,
      get(this: HTMLElement) {
        const style: CSSStyleDeclaration = styleOf.get!.call(this);
        let proxy = wrapped.get(style);
        if (!proxy) {
          proxy = new Proxy(style, {
            get: (target, key) => {
              const value = Reflect.get(target, key, target);
              return typeof value === 'function' ? value.bind(target) : value;
            },
            set: (target, key, value) => {
              if (key === 'fontSize') given.set(target, String(value));
              const larger = key === 'fontSize' || key === 'lineHeight';
              return Reflect.set(target, key, larger ? scaled(String(value)) : value, target);
            },
          });
          wrapped.set(style, proxy);
        }
        return proxy;
      },
    });

    // Icon fonts draw their glyphs in the Unicode private use area.
    const ICON = /^[\uE000-\uF8FF]+$/;
    const restoreIcons = () => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const style = styleOf.get!.call(element) as CSSStyleDeclaration;
        const original = given.get(style);
        if (original === undefined || !ICON.test(element.textContent ?? '')) continue;
        if (style.fontSize !== original) style.setProperty('font-size', original);
      }
    };
    new MutationObserver(restoreIcons).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, factor);
}
