import { chunkIntoRows } from './homeCards';

describe('chunkIntoRows', () => {
  it('cuts the list into rows of the given size, the last holding the rest', () => {
    expect(chunkIntoRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunkIntoRows([1, 2, 3], 3)).toEqual([[1, 2, 3]]);
    expect(chunkIntoRows([])).toEqual([]);
  });
});
