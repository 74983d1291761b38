// Under the web preset an image or font module is a value that expo-asset cannot read (it has
// no address); this is one it can, so whole pages render there too.
module.exports = { uri: '/assets/stub' };
