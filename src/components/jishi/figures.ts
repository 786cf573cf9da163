// The figures before a technician's job number, one place for the pictures: the tile styles take
// them from the custom properties below. An SVG image is read and set up once per page, the first
// time something uses it, and on the board's first drawing that held up its frame; loading them
// here, while the page waits for its list, sets them up before any tile needs them.
const MALE = 'data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 24 24\' fill=\'%231e88e5\'%3E%3Ccircle cx=\'12\' cy=\'7\' r=\'4.5\'/%3E%3Cpath d=\'M3.5 22c0-5 3.8-8.5 8.5-8.5s8.5 3.5 8.5 8.5z\'/%3E%3C/svg%3E'
const FEMALE = 'data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 24 24\' fill=\'%23ec407a\'%3E%3Ccircle cx=\'12\' cy=\'7\' r=\'4.5\'/%3E%3Cpath d=\'M12 12.5 4 22h16z\'/%3E%3C/svg%3E'

/** The pictures as the tiles' styles read them, set on each group. */
export const FIGURE_VARS: Readonly<Record<string, string>> = Object.freeze({
  '--jishi-figure': `url("${MALE}")`,
  '--jishi-figure-female': `url("${FEMALE}")`,
})

if (typeof Image !== 'undefined') {
  for (const src of [MALE, FEMALE])
    new Image().src = src
}
