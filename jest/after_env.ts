// Runs in every test file once the test framework is there: state that must not carry from one
// test to the next. Modules are required inside the hook, so that a test file's own jest.mock calls
// (registered while the file loads) apply to them.

beforeEach(() => {
  require('../src/widgets/back_button').resetBackButtonGuardForTests();
});
