import { phoneColumn } from './phoneColumn';

describe('phoneColumn', () => {
  test.each([
    ['a desktop window gets a centred column of phone proportions', 1280, 800, 369, 800, true],
    ['a tall desktop window', 1920, 1080, 499, 1080, true],
    ['a phone uses its whole window', 390, 844, 390, 844, false],
    ['a short phone window keeps its whole width', 375, 560, 375, 560, false],
    ['a very short wide window keeps a usable column', 1280, 400, 320, 400, true],
    ['a window barely wider than a phone column is used whole', 640, 1400, 640, 1400, false],
  ])('%s', (_name, windowWidth, windowHeight, width, height, framed) => {
    expect(phoneColumn(windowWidth, windowHeight)).toEqual({ width, height, framed });
  });
});
