// Stands in for Animated.FlatList and Animated.SectionList in the browser: the app animates no
// list, and the real ones would bring React Native's whole list machinery into the bundle.
function AnimatedListStandIn(): never {
  throw new Error('Animated lists are left out of the web build');
}

export default AnimatedListStandIn;
