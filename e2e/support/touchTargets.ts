import type { Page } from '@playwright/test';

/** The smallest target a finger hits reliably, in CSS pixels. */
export const minimumTargetSize = 44;

// Native controls, elements that say they are one, and Ionic's interactive components.
const interactive = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  'ion-button',
  'ion-back-button',
  'ion-fab-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-range',
  'ion-datetime-button',
].join(', ');

// The native field inside an Ionic field is measured as the Ionic field, whose whole box focuses it.
const ionicField = 'ion-input, ion-textarea, ion-searchbar, ion-select, ion-range';

/**
 * The visible interactive elements of the page whose box and hit area are both smaller than the minimum, each
 * as a selector with its size. An element passes on its own box, or when every point of a minimum-sized square
 * centred on it (within the viewport) reaches it, as an enlarged hit area does.
 */
export async function undersizedTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, fields, size }) => {
      const reaches = (element: Element, x: number, y: number): boolean => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      const describe = (element: Element): string => {
        const parts: string[] = [];
        for (
          let node: Element | null = element;
          node !== null && parts.length < 4;
          node = node.parentElement
        ) {
          const testId = node.getAttribute('data-testid');
          const classes = Array.from(node.classList)
            .slice(0, 2)
            .map((name) => `.${name}`);
          const id = node.id === '' ? '' : `#${node.id}`;
          const test = testId === null ? '' : `[data-testid="${testId}"]`;
          parts.unshift(`${node.localName}${id}${test}${classes.join('')}`);
          if (id !== '' || test !== '') break;
        }
        return parts.join(' > ');
      };
      const found: string[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (element.matches('input, textarea, select') && element.closest(fields)) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width >= size && box.height >= size) continue;
        const centreX = box.left + box.width / 2;
        const centreY = box.top + box.height / 2;
        // Out of the viewport, or under another layer (a sheet's barrier): not a target the rider can see now.
        if (centreX < 0 || centreY < 0 || centreX >= width || centreY >= height) continue;
        if (!reaches(element, centreX, centreY)) continue;
        const half = size / 2 - 0.5;
        const probes = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy] as const));
        const enlarged = probes.every(([dx, dy]) =>
          reaches(
            element,
            Math.min(width - 1, Math.max(0, centreX + dx)),
            Math.min(height - 1, Math.max(0, centreY + dy)),
          ),
        );
        if (!enlarged)
          found.push(`${describe(element)} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
      return found;
    },
    { selector: interactive, fields: ionicField, size: minimumTargetSize },
  );
}
