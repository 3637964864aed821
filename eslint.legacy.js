// Files written before the palette and the screen hooks. Each list only shrinks: a file
// moved onto `usePalette`/`makeStyles` or onto its screen hook leaves it, and no file joins.

/** Views that still call endpoint groups or platform layers themselves. */
const viewsWithRequests = [
];

/** Files that still hold colour literals or read the static light `Colors`. */
const filesWithOwnColours = [
];

/** Files that still import the `@expo/vector-icons` barrel, which ships every icon font. */
const iconBarrelImports = [
  'src/pages/food/food_card.tsx',
  'src/pages/food/food_square_page.tsx',
  'src/pages/publish/publish_sections.tsx',
];

module.exports = { viewsWithRequests, filesWithOwnColours, iconBarrelImports };
