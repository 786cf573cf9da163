// The figures' images, as the tile styles in TechGroup.vue name them (keep the two alike). An SVG
// image is read and set up once per page, the first time something uses it, and on the board's first
// drawing that held up its frame; loading them here, while the page waits for its list, sets them up
// before any tile needs them.
const FIGURES = [
  'data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 24 24\' fill=\'%231e88e5\'%3E%3Ccircle cx=\'12\' cy=\'7\' r=\'4.5\'/%3E%3Cpath d=\'M3.5 22c0-5 3.8-8.5 8.5-8.5s8.5 3.5 8.5 8.5z\'/%3E%3C/svg%3E',
  'data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 24 24\' fill=\'%23ec407a\'%3E%3Ccircle cx=\'12\' cy=\'7\' r=\'4.5\'/%3E%3Cpath d=\'M12 12.5 4 22h16z\'/%3E%3C/svg%3E',
]

if (typeof Image !== 'undefined') {
  for (const src of FIGURES)
    new Image().src = src
}
