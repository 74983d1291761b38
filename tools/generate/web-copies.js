// The pictures under assets/images/ that the web build draws from a smaller lossless copy
// instead (npm run images:web writes them; Jest checks that each decodes to the original's
// pixels, frames, frame times and looping). The app's code names the originals, which Android
// keeps; Metro (metro.config.js) and Jest's browser project swap in the copy for the web.
// Only opaque pictures: Chromium paints a WebP's half-transparent pixels one level off from the
// same PNG's. The logo has no copy: the browser draws it itself (src/widgets/app-logo.web.tsx).
/** @type {readonly { original: string, copy: string }[]} */
module.exports = [
  { original: 'homepics.gif', copy: 'homepics.webp' },
  { original: 'homepics-still.png', copy: 'homepics-still.webp' },
];
