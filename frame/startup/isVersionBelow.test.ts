import { isVersionBelow } from '@/frame/startup/isVersionBelow';

describe('isVersionBelow', () => {
  it.each([
    ['1.4.0', '1.10.0', true], // numbers, not texts
    ['2.0.0', '1.99.99', false],
    ['1.2.3', '1.2.3', false], // equal is not below
    ['1.2', '1.2.1', false], // a missing patch never counts as lower
    ['1.2.3-rc1', '1.2.4', false], // nor a patch that is no number
    ['0.0.0', '0.0.1', true], // what a build without a version compares
    ['1.2.3', '1.3.0', true],
    ['1.9.9', '2.0.0', true],
    ['1.2.3.9', '1.2.4', true], // pieces after the third are ignored
    ['1.2.4', '1.2.3.9', false],
    ['1..3', '1.0.4', true], // an empty piece is 0
    ['01.2.3', '1.2.4', true],
    ['x.2.3', '2.0.0', false], // a major without a value decides at once
    ['1.x.3', '1.2.4', false],
    ['1.2.3', '1.2.x', false],
  ])('%s below %s: %s', (version, minimum, below) => {
    expect(isVersionBelow(version, minimum)).toBe(below);
  });
});
