/* global afterEach */
// A full parallel run on a busy machine can take more than the default second to settle, and
// on a fresh clone (no transform cache) the first app render of each file also compiles the
// React Native modules that load on first use: more than 15 s there when the machine is busy.
// Kept under the time a test may take (jest.config.js).
// A failed query prints the rendered tree (Testing Library's debug output, which a patch makes the
// queries' too): only the props that queries match on, uncoloured, so that it stays short and
// reads in a log. `screen.debug()` in a test prints the same.
const shownProps = ['testID', 'role', 'accessibilityRole', 'accessibilityLabel', 'aria-label'];
require('@testing-library/react-native').configure({
  asyncUtilTimeout: 45000,
  defaultDebugOptions: {
    highlight: false,
    mapProps: (props) =>
      Object.fromEntries(
        shownProps.filter((name) => props[name] != null).map((name) => [name, props[name]]),
      ),
  },
});

// A known warning, printed with a long stack on every render of the app, that would bury a real
// failure: Testing Library still renders with react-test-renderer. Only this exact message is
// dropped.
const knownWarnings = {
  error: /^react-test-renderer is deprecated\. /,
};
for (const [level, message] of /** @type {['error', RegExp][]} */ (Object.entries(knownWarnings))) {
  const print = console[level];
  console[level] = (/** @type {unknown[]} */ ...args) => {
    if (typeof args[0] === 'string' && message.test(args[0])) return;
    print(...args);
  };
}

// The browser's page stack starts at the document's address and writes one history entry per
// page: each test starts at "/" again, whatever the one before left open.
if (typeof window !== 'undefined' && window.history?.replaceState) {
  afterEach(() => window.history.replaceState(null, '', '/'));
}
