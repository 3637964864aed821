// Files written before the palette and the screen hooks. Each list only shrinks: a file
// moved onto `usePalette`/`makeStyles` or onto its screen hook leaves it, and no file joins.
// Every file has moved; the lists stay empty.

/** Views that still call endpoint groups or platform layers themselves. */
const viewsWithRequests = [];

/** Files that still hold colour literals or read the static light `Colors`. */
const filesWithOwnColours = [];

module.exports = { viewsWithRequests, filesWithOwnColours };
