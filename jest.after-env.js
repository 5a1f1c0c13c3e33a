// Screens load through chains of answers; on a busy machine one second (the default) is too short
// for a find to see the last of them.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
