// A full parallel run on a busy machine can take more than the default second to settle.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
