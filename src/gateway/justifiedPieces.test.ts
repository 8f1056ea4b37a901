import { justifiedPieces } from './justifiedPieces';

describe('justifiedPieces', () => {
  it.each([
    ['设备类型', ['设', '备', '类', '型']],
    ['IP地址', ['IP', '地', '址']],
    ['备注', ['备', '注']],
    ['设备识别号', ['设', '备', '识', '别', '号']],
    ['KNX IP网关', ['KNX', 'IP', '网', '关']],
    ['', []],
  ])('%j is spread as %j', (text, pieces) => {
    expect(justifiedPieces(text)).toEqual(pieces);
  });
});
