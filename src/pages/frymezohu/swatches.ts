// A palette as a row of swatches with each code and its Albanian name.
import { findRAL } from '@/data/ralCatalog';
import { h } from '@/pages/shared/dom';

/**
 * Keeps the palette's order and gives one item per entry, repeats included; an empty palette gives
 * an empty list.
 */
export function swatchRow(palette: readonly string[]): HTMLElement {
  return h(
    'ul',
    { class: 'swatches', 'aria-label': 'Paleta RAL' },
    ...palette.map((code) => {
      // A code the catalog does not know still gets an item: a #cccccc chip and the code, with no
      // name line.
      const colour = findRAL(code);
      const chip = h('span', { class: 'swatch', 'aria-hidden': 'true' });
      chip.style.background = colour?.hex ?? '#cccccc';
      return h(
        'li',
        { class: 'swatch-item' },
        chip,
        h(
          'span',
          { class: 'swatch-text' },
          h('strong', { class: 'swatch-code' }, code),
          colour ? h('span', {}, colour.nameSq) : null,
        ),
      );
    }),
  );
}
