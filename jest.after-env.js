// A full parallel run on a busy machine can take more than the default second to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// Two known warnings, each printed with a long stack on every render of the app, that would bury
// a real failure: Testing Library still renders with react-test-renderer, and the carousel
// measures its own size. Only these exact messages are dropped.
const knownWarnings = {
  error: /^react-test-renderer is deprecated\. /,
  warn: /^\[react-native-reanimated-carousel\] \w+ Carousel has no main-axis size in `style`;/,
};
for (const [level, message] of Object.entries(knownWarnings)) {
  const print = console[level];
  console[level] = (...args) => {
    if (typeof args[0] === 'string' && message.test(args[0])) return;
    print(...args);
  };
}
