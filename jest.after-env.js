// Screens load through chains of answers; on a busy machine one second (the default) is too short
// for a find to see the last of them. (The pure entry: the main one would add its clean-up to
// every test file, those that never render too.)
const { configure } = require('@testing-library/react-native/pure');

configure({ asyncUtilTimeout: 10000 });
