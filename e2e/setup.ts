// Runs around every end-to-end test: an uncaught error on any page the test opened fails it, even
// when the test itself never looks.
import { openedPages } from './helpers';

afterEach(() => {
  const errors = openedPages.splice(0).flatMap((page) => page.errors);
  expect(errors).toEqual([]);
});
