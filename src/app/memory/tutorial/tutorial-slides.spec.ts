/*
 * Checks that `tutorialFolder` replaces only the last `resources/` with `tutorial/`, as the
 * address holding two of them shows.
 */
import { tutorialFolder } from './tutorial-slides';

describe('the address of the tutorial animations', () => {
  it.each([
    ['https://blob.test/resources/', 'https://blob.test/tutorial/'],
    ['https://blob.test/resources/resources/', 'https://blob.test/resources/tutorial/'],
    ['http://localhost:5330/blob/resources/', 'http://localhost:5330/blob/tutorial/'],
  ])('%s gives %s', (resources, folder) => {
    expect(tutorialFolder(resources)).toBe(folder);
  });
});
