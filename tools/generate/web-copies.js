// The pictures under assets/images/ that the web build draws from a lossless WebP copy instead
// (npm run images:web writes them; Jest checks that each decodes to the original's pixels,
// frames, frame times and looping). The app's code names the originals, which Android keeps;
// Metro (metro.config.js) and Jest's browser project swap in the copy for the web.
/** @type {readonly { original: string, copy: string }[]} */
module.exports = [
  { original: 'tuvo.png', copy: 'tuvo.webp' },
  { original: 'homepics.gif', copy: 'homepics.webp' },
  { original: 'homepics-still.png', copy: 'homepics-still.webp' },
];
