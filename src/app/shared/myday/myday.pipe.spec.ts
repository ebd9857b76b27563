import { MydayPipe } from './myday.pipe';

describe('MydayPipe', () => {
  const pipe = new MydayPipe();

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [28, '28th'],
    [31, '31st'],
    ['05', '05th'],
    ['01', '01st'],
    ['x', 'xth'],
  ])('writes %s as %s', (day, written) => {
    expect(pipe.transform(day)).toBe(written);
  });
});
