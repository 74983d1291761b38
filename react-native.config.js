// react-native-device-info comes with the in-app update library, whose JavaScript the app does
// not load (the update adapter reaches the library's native module directly). Linked, it would
// contact Play's install-referrer service and write a SharedPreferences file at every start, and
// bring Play's referrer library into the app.
module.exports = {
  dependencies: {
    'react-native-device-info': { platforms: { android: null } },
  },
};
