// The screen's insets (cut-outs, the system bars) on the device: the library's own provider, view
// and hook. The browser's twin has none to measure.
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
