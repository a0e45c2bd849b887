/* The app logs fixed texts on purpose; tests keep them off the terminal and may assert on them. */
let spies = [];
beforeEach(() => {
  spies = ['log', 'warn', 'error'].map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));
