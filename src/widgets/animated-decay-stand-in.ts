// Stands in for Animated's decay animation in the browser: the app throws nothing with a decay
// (a swipe ends in a spring), and the real one is dead weight in the bundle.
export default class DecayAnimationStandIn {
  constructor() {
    throw new Error('Animated.decay is left out of the web build');
  }
}
